import type { Relationship } from "../core/models/profile";

/** What the profile holder publishes; no value equality, so every publish reaches every listener. */

export class ProfileInitial {
  readonly kind = "ProfileInitial";
}

export class ProfileLoading {
  readonly kind = "ProfileLoading";
}

/** The sign-up picture was uploaded and stored on the account. */
export class ImageUploaded {
  readonly kind = "ImageUploaded";
}

export class ProfileIdLoaded {
  readonly kind = "ProfileIdLoaded";
  constructor(
    /** Own relationship first, then the others in the reverse of the server's order. */
    readonly relationship: Relationship[],
    readonly fullName: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly avatar: string,
    /** The account holder's own user id. */
    readonly id: string,
    readonly isActive: boolean,
  ) {}
}

export class ProfileError {
  readonly kind = "ProfileError";
  constructor(readonly message: string) {}
}

/** The profile answer has no user. */
export class NoUsers {
  readonly kind = "NoUsers";
}

/** The app is older than the server's minimum version. */
export class VersionOld {
  readonly kind = "VersionOld";
}

export class TimerChanged {
  readonly kind = "TimerChanged";
}

export class TimerDeleted {
  readonly kind = "TimerDeleted";
}

export type ProfileState =
  | ProfileInitial
  | ProfileLoading
  | ImageUploaded
  | ProfileIdLoaded
  | ProfileError
  | NoUsers
  | VersionOld
  | TimerChanged
  | TimerDeleted;
