import type { ReactNode } from "react";
import { TextColor } from "../../core/palette";
import { CustomText, customTextStyle, TextType } from "../../kit/CustomText";
import { Width } from "../../kit/Spacers";
import "./authScreens.css";

/** The question half of a row such as "Didn't receive code?" "Resend". */
export function AuthTextLine({ text }: { text: string }) {
  return (
    <CustomText text={text} type={TextType.subhead} fontWeight={400} color={TextColor.muted} />
  );
}

/** The word the user taps after an `AuthTextLine`; the caller makes it tappable. */
export function AuthTextSpan({ text }: { text: string }) {
  return <CustomText text={text} type={TextType.subhead} fontWeight={400} color={TextColor.body} />;
}

/** A text the user taps, laid out as its content. */
export function Tappable({
  onTap,
  children,
  label,
}: {
  onTap: () => unknown;
  children: ReactNode;
  label?: string;
}) {
  return (
    <button type="button" className="auth-tappable" aria-label={label} onClick={() => onTap()}>
      {children}
    </button>
  );
}

/** A question, a small gap and the tappable word that answers it. */
export function AuthLinkRow({
  line,
  span,
  gap,
  onTap,
}: {
  line: string;
  span: string;
  gap: number;
  onTap: () => unknown;
}) {
  return (
    <div className="auth-row">
      <AuthTextLine text={line} />
      <Width width={gap} />
      <Tappable onTap={onTap}>
        <AuthTextSpan text={span} />
      </Tappable>
    </div>
  );
}

/** The red error line under a page's fields; an empty one still keeps its line. */
export function AuthErrorLine({ text, type }: { text: string; type: TextType }) {
  const { fontSize, lineHeight } = customTextStyle({ type, height: 1.5 });
  const lines = typeof lineHeight === "number" ? lineHeight : 1.2;
  return (
    <div
      className="auth-error-line"
      style={{ minHeight: `calc(${fontSize} * ${lines})` }}
      role={text ? "alert" : undefined}
      data-testid="auth-error"
    >
      {text && (
        <CustomText text={text} type={type} color={TextColor.error} height={1.5} textAlign="left" />
      )}
    </div>
  );
}

/** The row of the two titles "Sign up" and "Sign in": the current one bold, the other dimmed. */
export function SignTitles({
  current,
  onOther,
}: {
  current: "Sign up" | "Sign in";
  onOther: () => unknown;
}) {
  const title = (text: "Sign up" | "Sign in") =>
    text === current ? (
      <CustomText text={text} type={TextType.title1} heading={1} />
    ) : (
      <Tappable onTap={onOther}>
        <CustomText text={text} type={TextType.title1} color={TextColor.dimmed} />
      </Tappable>
    );
  return (
    <div className="auth-row">
      {title("Sign up")}
      <Width width={20} />
      {title("Sign in")}
    </div>
  );
}
