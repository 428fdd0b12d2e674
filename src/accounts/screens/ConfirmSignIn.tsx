import { useProvided } from "../../state";
import { AuthCubit } from "../authCubit";
import type { ConfirmCodeProps } from "./ConfirmSignUp";
import { ConfirmWidget, codeSentTitle } from "./ConfirmWidget";

/** The sign-in's code page; "Resend" runs the whole sign-in again, which sends a new code. */
export function ConfirmSignIn({
  phone,
  password,
  errorText,
  errorSerial,
  onEditPhone,
}: ConfirmCodeProps) {
  const authCubit = useProvided(AuthCubit);
  return (
    <ConfirmWidget
      title={codeSentTitle(phone)}
      errorText={errorText}
      errorSerial={errorSerial}
      onConfirm={(code) => void authCubit.confirmSignIn(code, password)}
      onResend={() => void authCubit.signIn(phone, password)}
      onEditPhone={onEditPhone}
    />
  );
}
