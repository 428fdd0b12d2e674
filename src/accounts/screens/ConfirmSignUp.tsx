import { ErrorCubit } from "../../core/signals";
import { useProvided } from "../../state";
import { AuthCubit } from "../authCubit";
import { ConfirmWidget, codeSentTitle } from "./ConfirmWidget";

export interface ConfirmCodeProps {
  /** International form, as the sign-up or sign-in used it. */
  phone: string;
  password: string;
  errorText: string;
  errorSerial: number;
  onEditPhone: () => void;
}

/** The sign-up's code page: the code confirms the new account and signs it in. */
export function ConfirmSignUp({
  phone,
  password,
  errorText,
  errorSerial,
  onEditPhone,
}: ConfirmCodeProps) {
  const authCubit = useProvided(AuthCubit);
  const errorCubit = useProvided(ErrorCubit);
  return (
    <ConfirmWidget
      title={codeSentTitle(phone)}
      errorText={errorText}
      errorSerial={errorSerial}
      onConfirm={(code) => {
        errorCubit.clearError();
        void authCubit.confirmSignUp(phone, password, code);
      }}
      onResend={() => void authCubit.resendSignUpCode(phone)}
      onEditPhone={onEditPhone}
    />
  );
}
