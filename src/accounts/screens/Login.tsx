import { useState } from "react";
import { CustomInputFieldEye } from "../../kit/CustomInputFieldEye";
import { CustomText, TextType } from "../../kit/CustomText";
import { PhoneWidget } from "../../kit/phone/PhoneWidget";
import type { PhoneNumber } from "../../kit/phone/phoneNumber";
import { Height } from "../../kit/Spacers";
import { useTextController } from "../../kit/TextController";
import { usePageTitle, useProvided } from "../../state";
import { AuthCubit } from "../authCubit";
import { WRONG_PHONE_OR_PASSWORD } from "../authRepository";
import { AuthFrame, closeKeyboard } from "./AuthFrame";
import { AuthErrorLine, AuthLinkRow, SignTitles, Tappable } from "./AuthTexts";

export const INVALID_PHONE = "Invalid phone number";

export interface LoginProps {
  errorText: string;
  onRegister: () => void;
  onForgotPassword: () => void;
}

/** "Sign in": the phone number and the password. */
export function Login({ errorText, onRegister, onForgotPassword }: LoginProps) {
  usePageTitle("Sign in");
  const authCubit = useProvided(AuthCubit);
  const phoneController = useTextController();
  const passwordController = useTextController();
  const [ownError, setOwnError] = useState("");
  const [phoneValid, setPhoneValid] = useState(false);
  const [phone, setPhone] = useState<PhoneNumber | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);

  const signIn = () => {
    closeKeyboard();
    setOwnError("");
    if (!phoneValid || !phone) {
      setOwnError(INVALID_PHONE);
    } else if (passwordController.text === "") {
      // The user pool would refuse it in its own words; the page refuses it as any wrong password.
      setOwnError(WRONG_PHONE_OR_PASSWORD);
    } else {
      void authCubit.signIn(phone.phoneNumber, passwordController.text);
    }
  };

  return (
    <AuthFrame testId="login-page" buttonText="Sign in" onButton={signIn}>
      <Height height={32} />
      <SignTitles current="Sign in" onOther={onRegister} />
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
          label="Password"
          onEyePressed={() => setPasswordHidden((hidden) => !hidden)}
        />
        <AuthErrorLine text={ownError || errorText} type={TextType.body1} />
        <AuthLinkRow line="I don’t have an account?" span="Sign up" gap={2} onTap={onRegister} />
        <div className="auth-left">
          <Tappable onTap={onForgotPassword}>
            <CustomText
              text="Forgot password?"
              type={TextType.subhead}
              height={1.5}
              textAlign="left"
            />
          </Tappable>
        </div>
      </div>
    </AuthFrame>
  );
}
