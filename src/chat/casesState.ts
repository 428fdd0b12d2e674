import type { UserProfileModel } from "../core/models/profile";
import type { CaseModel } from "./models/caseModel";
import type { MessageModel } from "./models/messageModel";

/** What a cases holder publishes; no value equality, so every publish reaches every listener. */

export class CasesInitial {
  readonly kind = "CasesInitial";
}

export class CasesLoading {
  readonly kind = "CasesLoading";
}

export class CasesLoaded {
  readonly kind = "CasesLoaded";
  constructor(
    /** In the server's order: latest activity first. */
    readonly cases: CaseModel[],
    readonly profile: UserProfileModel,
  ) {}
}

/** A case's first history page, newest first. */
export class MessagesLoaded {
  readonly kind = "MessagesLoaded";
  constructor(readonly messages: MessageModel[]) {}
}

export class CasesError {
  readonly kind = "CasesError";
  /** The text form of the error that was caught. */
  constructor(readonly message: string) {}
}

export type CasesState = CasesInitial | CasesLoading | CasesLoaded | MessagesLoaded | CasesError;
