import { CustomInputField } from "../../kit/CustomInputField";
import { CustomText, TextType } from "../../kit/CustomText";
import { Height } from "../../kit/Spacers";
import { useTextController } from "../../kit/TextController";
import { usePageTitle, useProvided } from "../../state";
import { AuthCubit } from "../authCubit";
import { EMAIL_HINT } from "../email/EmailField";
import { AuthFrame, closeKeyboard } from "./AuthFrame";
import { AuthErrorLine, AuthLinkRow } from "./AuthTexts";

export interface ResetPasswordProps {
  errorText: string;
  onLogin: () => void;
}

/** "Forget password": the account's e-mail address, to which the reset is tied. */
export function ResetPassword({ errorText, onLogin }: ResetPasswordProps) {
  usePageTitle("Forget password");
  const authCubit = useProvided(AuthCubit);
  const emailController = useTextController();
  return (
    <AuthFrame
      testId="reset-password-page"
      buttonText="Send"
      onButton={() => {
        closeKeyboard();
        void authCubit.resetPassword(emailController.text);
      }}
    >
      <Height height={32} />
      <CustomText text="Forget password" type={TextType.title2} textAlign="left" heading={1} />
      <Height height={32} />
      <div className="auth-fields">
        <CustomInputField
          controller={emailController}
          label="Email"
          hint={EMAIL_HINT}
          keyboardType="email"
        />
        <AuthErrorLine text={errorText} type={TextType.none} />
        <AuthLinkRow line="I remember my password." span="Sign in" gap={2} onTap={onLogin} />
      </div>
    </AuthFrame>
  );
}
