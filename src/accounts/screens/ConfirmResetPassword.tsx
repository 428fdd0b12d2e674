import { CustomInputField } from "../../kit/CustomInputField";
import { CustomText, TextType } from "../../kit/CustomText";
import { Height } from "../../kit/Spacers";
import { useTextController } from "../../kit/TextController";
import { usePageTitle, useProvided } from "../../state";
import { AuthCubit } from "../authCubit";
import { AuthFrame, closeKeyboard } from "./AuthFrame";
import { AuthErrorLine, AuthLinkRow } from "./AuthTexts";
import { CodeEntry } from "./CodeEntry";

export interface ConfirmResetPasswordProps {
  /** As typed on the reset page. */
  email: string;
  errorText: string;
  /** The account's phone number, which the backend found by the address. */
  phone: string;
  onLogin: () => void;
}

/** The reset code and the new password; nothing is sent before "Next". */
export function ConfirmResetPassword({
  email,
  errorText,
  phone,
  onLogin,
}: ConfirmResetPasswordProps) {
  usePageTitle("Enter the 6-digit code");
  const authCubit = useProvided(AuthCubit);
  const codeController = useTextController();
  const passwordController = useTextController();
  return (
    <AuthFrame
      testId="confirm-reset-page"
      buttonText="Next"
      onButton={() => {
        closeKeyboard();
        void authCubit.confirmResetPassword(phone, passwordController.text, codeController.text);
      }}
    >
      <Height height={32} />
      <CustomText
        text="Enter the 6-digit code sent to you at:"
        type={TextType.title1}
        textAlign="left"
        heading={1}
      />
      <Height height={4} />
      <CustomText text={email} type={TextType.title2} textAlign="left" />
      <Height height={16} />
      <span className="input-label auth-code-label">Your 6-digit Code</span>
      <Height height={8} />
      <CodeEntry controller={codeController} />
      <div className="auth-fields">
        <CustomInputField
          controller={passwordController}
          obscureText
          label="New password"
          hint="********"
          keyboardType="text"
        />
        <AuthErrorLine text={errorText} type={TextType.subhead} />
        <AuthLinkRow
          line="Didn't receive code?"
          span="Resend"
          gap={8}
          onTap={() => void authCubit.resetPassword(email)}
        />
        <AuthLinkRow line="I remember my password." span="Sign in" gap={2} onTap={onLogin} />
      </div>
    </AuthFrame>
  );
}
