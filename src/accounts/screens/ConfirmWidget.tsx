import { parsePhone } from "../../core/helpers";
import { CustomText, TextType } from "../../kit/CustomText";
import { Height } from "../../kit/Spacers";
import { useTextController } from "../../kit/TextController";
import { usePageTitle } from "../../state";
import { AuthFrame, closeKeyboard } from "./AuthFrame";
import { AuthErrorLine, AuthLinkRow, AuthTextSpan, Tappable } from "./AuthTexts";
import { CodeEntry } from "./CodeEntry";

export interface ConfirmWidgetProps {
  title: string;
  errorText: string;
  /** Changes with every error shown, so a repeated error shakes the boxes again. */
  errorSerial: number;
  onConfirm: (code: string) => void;
  onResend: () => void;
  onEditPhone: () => void;
}

/** The code page after a sign-up or a sign-in: six boxes, resend, and a way back to the phone. */
export function ConfirmWidget({
  title,
  errorText,
  errorSerial,
  onConfirm,
  onResend,
  onEditPhone,
}: ConfirmWidgetProps) {
  usePageTitle("Enter the 6-digit code");
  const controller = useTextController();
  return (
    <AuthFrame
      testId="confirm-code-page"
      buttonText="Next"
      onButton={() => {
        closeKeyboard();
        onConfirm(controller.text);
      }}
    >
      <Height height={32} />
      <CustomText text={title} type={TextType.title2} textAlign="left" heading={1} />
      <Height height={16} />
      <span className="input-label auth-code-label">Your 6-digit Code</span>
      <Height height={8} />
      <CodeEntry
        controller={controller}
        onCompleted={onConfirm}
        errorSignal={errorText === "" ? 0 : errorSerial}
      />
      <div className="auth-fields">
        <AuthErrorLine text={errorText} type={TextType.subhead} />
        <AuthLinkRow line="Didn't receive code?" span="Resend" gap={8} onTap={onResend} />
        <div className="auth-left">
          <Tappable onTap={onEditPhone}>
            <AuthTextSpan text="Edit my phone number" />
          </Tappable>
        </div>
      </div>
    </AuthFrame>
  );
}

/** The title of both code pages, with the number in display form. */
export function codeSentTitle(phone: string): string {
  return `Enter the 6-digit code sent to \nyou at: ${parsePhone(phone)}`;
}
