import { useEffect, useState } from "react";
import { LoaderCubit } from "../../core/signals";
import { BackAppBar } from "../../kit/AppBars";
import { CustomText, TextType } from "../../kit/CustomText";
import { Height } from "../../kit/Spacers";
import { useTextController } from "../../kit/TextController";
import { useCubitListener, useCubitState, useNavigator, useProvided } from "../../state";
import { AuthCubit } from "../authCubit";
import { AuthRepository } from "../authRepository";
import { AuthError, AuthLoading, SetEmailSuccess } from "../authState";
import { ProfileCubit } from "../profileCubit";
import { ProfileRepository } from "../profileRepository";
import { AuthFrame, closeKeyboard } from "../screens/AuthFrame";
import { EMAIL_PURPOSE, EmailField, NOT_VALID } from "./EmailField";
import { EmailMessageLine } from "./EmailMessageLine";
import { validEmail } from "./emailCheck";
import "./email.css";

/** Replaces the account's e-mail address; opened from the settings sheet with the current one. */
export function ChangeEmail({ email }: { email: string }) {
  const authRepository = useProvided(AuthRepository);
  const profileRepository = useProvided(ProfileRepository);
  const profileCubit = useProvided(ProfileCubit);
  const loader = useProvided(LoaderCubit);
  const navigator = useNavigator();
  const [authCubit] = useState(() => new AuthCubit(authRepository, profileRepository));
  const authState = useCubitState(authCubit);
  const controller = useTextController();
  const [validation, setValidation] = useState("");

  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthError) loader.stopLoader();
    if (state instanceof SetEmailSuccess) {
      loader.stopLoader();
      profileCubit.refreshHome();
      navigator.pop();
    }
  });

  // Left by the back action while saving, the page would otherwise keep every button spinning.
  useEffect(
    () => () => {
      if (authCubit.state instanceof AuthLoading) loader.stopLoader();
    },
    [authCubit, loader],
  );

  const save = () => {
    closeKeyboard();
    setValidation("");
    const address = validEmail(controller.text);
    if (address === null) {
      setValidation(NOT_VALID);
      return;
    }
    loader.startLoader();
    void authCubit.changeEmail(address);
  };

  return (
    <AuthFrame testId="change-email" buttonText="Save" onButton={save}>
      <div className="email-app-bar">
        <BackAppBar title="Change email" showBack popOnBack onBack={() => {}} />
      </div>
      <Height height={16} />
      <CustomText
        text="Enter your email address"
        type={TextType.title1}
        textAlign="left"
        heading={2}
      />
      <Height height={16} />
      <CustomText text={EMAIL_PURPOSE} type={TextType.subhead} height={1.5} textAlign="left" />
      <Height height={8} />
      <CustomText
        text={`Current email: ${email}`}
        type={TextType.body1}
        height={1.5}
        textAlign="left"
      />
      <Height height={16} />
      <EmailField controller={controller} label="New email" onTyped={() => setValidation("")} />
      <Height height={8} />
      <EmailMessageLine text={validation} />
      {authState instanceof AuthError && <EmailMessageLine text={authState.message} />}
      <Height height={16} />
    </AuthFrame>
  );
}
