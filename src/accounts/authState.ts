/**
 * What the account holder publishes. States carry no value equality: every publish reaches
 * every listener, even the same kind twice in a row. The phone and password travel with the
 * states that lead to a code page, which needs them to finish the sign-in; nothing prints them.
 */

export class AuthInitial {
  readonly kind = "AuthInitial";
}

/** The sign-up code was sent again. */
export class AuthDone {
  readonly kind = "AuthDone";
}

export class AuthLoading {
  readonly kind = "AuthLoading";
}

export class AuthError {
  readonly kind = "AuthError";
  constructor(readonly message: string) {}
}

/** The user pool accepted the sign-up; the code page of sign-up follows. */
export class SignUpSuccess {
  readonly kind = "SignUpSuccess";
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {}
}

/** The user pool wants a sign-in code. */
export class SignInSuccess {
  readonly kind = "SignInSuccess";
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {}
}

export class SignInSuccessDone {
  readonly kind = "SignInSuccessDone";
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {}
}

/** The user never confirmed the sign-up; the code was sent again. */
export class Unconfirmed {
  readonly kind = "Unconfirmed";
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {}
}

export class ConfirmSingUpSuccess {
  readonly kind = "ConfirmSingUpSuccess";
}

export class ConfirmSingInSuccess {
  readonly kind = "ConfirmSingInSuccess";
}

export class EmailResentSuccess {
  readonly kind = "EmailResentSuccess";
}

export class ConfirmResetPasswordSuccess {
  readonly kind = "ConfirmResetPasswordSuccess";
}

export class SetEmailSuccess {
  readonly kind = "SetEmailSuccess";
}

/** The sign-up picture step ended. */
export class UpdateProfileSuccess {
  readonly kind = "UpdateProfileSuccess";
}

/** The account behind the address was found and the user pool sent it a reset code. */
export class ResetPasswordSuccess {
  readonly kind = "ResetPasswordSuccess";
  constructor(
    readonly email: string,
    readonly phone: string,
  ) {}
}

export type AuthState =
  | AuthInitial
  | AuthDone
  | AuthLoading
  | AuthError
  | SignUpSuccess
  | SignInSuccess
  | SignInSuccessDone
  | Unconfirmed
  | ConfirmSingUpSuccess
  | ConfirmSingInSuccess
  | EmailResentSuccess
  | ConfirmResetPasswordSuccess
  | SetEmailSuccess
  | UpdateProfileSuccess
  | ResetPasswordSuccess;
