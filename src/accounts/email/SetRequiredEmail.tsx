import { useEffect, useState } from "react";
import { LoaderCubit } from "../../core/signals";
import { CustomText, TextType } from "../../kit/CustomText";
import { Height } from "../../kit/Spacers";
import { useTextController } from "../../kit/TextController";
import { useCubitListener, useNavigator, usePageTitle, useProvided } from "../../state";
import { AuthRepository } from "../authRepository";
import { ProfileRepository } from "../profileRepository";
import { AuthFrame, closeKeyboard } from "../screens/AuthFrame";
import { EMAIL_PURPOSE, EmailField, NOT_VALID } from "./EmailField";
import { EmailMessageLine } from "./EmailMessageLine";
import { validEmail } from "./emailCheck";
import { SetEmailCubit } from "./setEmailCubit";
import { SetEmailDone, SetEmailError, SetEmailLoading } from "./setEmailState";

/** Asks an account without an e-mail address for one; it is what a password reset needs. */
export function SetRequiredEmail() {
  usePageTitle("Your Email is required");
  const authRepository = useProvided(AuthRepository);
  const profileRepository = useProvided(ProfileRepository);
  const loader = useProvided(LoaderCubit);
  const navigator = useNavigator();
  const [cubit] = useState(() => new SetEmailCubit(authRepository, profileRepository));
  const controller = useTextController();
  const [validation, setValidation] = useState("");
  const [serverMessage, setServerMessage] = useState("");

  useCubitListener(cubit, (state) => {
    if (state instanceof SetEmailLoading) loader.startLoader();
    else loader.stopLoader();
    if (state instanceof SetEmailError) setServerMessage(state.message);
    if (state instanceof SetEmailDone) navigator.pop();
  });

  // Left by the back action while saving, the page would otherwise keep every button spinning.
  useEffect(
    () => () => {
      if (cubit.state instanceof SetEmailLoading) loader.stopLoader();
    },
    [cubit, loader],
  );

  const save = () => {
    closeKeyboard();
    setValidation("");
    const email = validEmail(controller.text);
    if (email === null) setValidation(NOT_VALID);
    else void cubit.setRequiredEmail(email);
  };

  return (
    <AuthFrame testId="set-required-email" buttonText="Save" onButton={save}>
      <Height height={32} />
      <CustomText
        text="Your Email is required"
        type={TextType.title1}
        textAlign="left"
        heading={1}
      />
      <Height height={16} />
      <CustomText text={EMAIL_PURPOSE} type={TextType.subhead} height={1.5} textAlign="left" />
      <Height height={16} />
      <EmailField controller={controller} label="Your email" onTyped={() => setValidation("")} />
      <Height height={16} />
      <EmailMessageLine text={validation === "" ? serverMessage : validation} />
    </AuthFrame>
  );
}
