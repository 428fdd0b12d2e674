/** What the required-e-mail holder publishes; no value equality. */

export class SetEmailInitial {
  readonly kind = "SetEmailInitial";
}

export class SetEmailLoading {
  readonly kind = "SetEmailLoading";
}

/** The address is stored in the user pool and on the backend. */
export class SetEmailDone {
  readonly kind = "SetEmailDone";
}

export class SetEmailError {
  readonly kind = "SetEmailError";
  constructor(readonly message: string) {}
}

export type SetEmailState = SetEmailInitial | SetEmailLoading | SetEmailDone | SetEmailError;
