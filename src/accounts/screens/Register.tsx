import { useState } from "react";
import { CustomInputField } from "../../kit/CustomInputField";
import { CustomInputFieldEye } from "../../kit/CustomInputFieldEye";
import { CustomText, TextType } from "../../kit/CustomText";
import { lengthLimitingFormatter } from "../../kit/inputFormatters";
import { PhoneWidget } from "../../kit/phone/PhoneWidget";
import type { PhoneNumber } from "../../kit/phone/phoneNumber";
import { Height } from "../../kit/Spacers";
import { useTextController } from "../../kit/TextController";
import { useNavigator, usePageTitle, useProvided } from "../../state";
import { AuthCubit } from "../authCubit";
import { AuthFrame, closeKeyboard } from "./AuthFrame";
import { AuthErrorLine, AuthLinkRow, SignTitles, Tappable } from "./AuthTexts";
import { INVALID_PHONE } from "./Login";
import { showSignUpHelp } from "./SignUpHelp";
import { SignUpTerms } from "./SignUpTerms";

export const ACTIVATION_CODE_LENGTH = 4;
export const INVALID_CODE = "Invalid verification code.";

const activationCodeFormatters = [lengthLimitingFormatter(ACTIVATION_CODE_LENGTH)];

/** Which own check refuses a sign-up, or null when it may be sent. */
export function signUpRefusal(phoneValid: boolean, code: string): string | null {
  const codeComplete = [...code].length === ACTIVATION_CODE_LENGTH;
  if (phoneValid && codeComplete) return null;
  // A complete code leaves only the phone number to blame.
  return codeComplete ? INVALID_PHONE : INVALID_CODE;
}

export interface RegisterProps {
  errorText: string;
  onLogin: () => void;
}

/** "Sign up": the phone number, a new password and the clinic's activation code. */
export function Register({ errorText, onLogin }: RegisterProps) {
  usePageTitle("Sign up");
  const authCubit = useProvided(AuthCubit);
  const navigator = useNavigator();
  const phoneController = useTextController();
  const passwordController = useTextController();
  const codeController = useTextController();
  const [ownError, setOwnError] = useState("");
  const [phoneValid, setPhoneValid] = useState(false);
  const [phone, setPhone] = useState<PhoneNumber | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);

  const signUp = () => {
    closeKeyboard();
    setOwnError("");
    const code = codeController.text;
    const refusal = signUpRefusal(phoneValid, code);
    if (refusal === null && phone) {
      void authCubit.signUp(phone.phoneNumber, passwordController.text, code);
    } else {
      setOwnError(refusal ?? INVALID_PHONE);
    }
  };

  return (
    <AuthFrame
      testId="register-page"
      buttonText="Sign up"
      onButton={signUp}
      aboveButton={<SignUpTerms />}
    >
      <Height height={32} />
      <SignTitles current="Sign up" onOther={onLogin} />
      <Height height={32} />
      <div className="auth-fields">
        <PhoneWidget
          controller={phoneController}
          onChanged={setPhone}
          onValidated={setPhoneValid}
        />
        <CustomInputFieldEye
          controller={passwordController}
          obscureText={passwordHidden}
          label="New Password"
          onEyePressed={() => setPasswordHidden((hidden) => !hidden)}
        />
        <CustomInputField
          controller={codeController}
          label="Activation Code"
          hint="1234"
          keyboardType="number"
          inputFormatters={activationCodeFormatters}
        />
      </div>
      <Height height={8} />
      <AuthErrorLine text={ownError || errorText} type={TextType.body1} />
      <Height height={16} />
      <AuthLinkRow line="Do you have an account?" span="Sign in" gap={2} onTap={onLogin} />
      <Height height={8} />
      <div className="auth-left">
        <Tappable onTap={() => void showSignUpHelp(navigator)}>
          <CustomText
            text="Trouble Signing in?"
            type={TextType.subhead}
            height={1.5}
            textAlign="left"
          />
        </Tappable>
      </div>
    </AuthFrame>
  );
}
