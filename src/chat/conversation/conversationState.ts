import type { TextMessage } from "../models/textMessage";

/** What a conversation shows; every change is a new object, so every publish is heard. */
export interface ConversationState {
  /** The case's id; empty while a new case has not been opened yet. */
  readonly caseId: string;
  /** Newest first. */
  readonly rows: readonly TextMessage[];
  /** The first history page (or a new case's automatic reply) has not come yet. */
  readonly loading: boolean;
  /** The first history page failed: the conversation cannot be shown. */
  readonly error: string;
  /** The realtime connection is being set up again. */
  readonly disconnected: boolean;
  /** The case is resolved or done: no input. */
  readonly chatDisabled: boolean;
  /** The top bar's title and picture. */
  readonly title: string;
  readonly avatar: string;
  /** False from an attachment's upload until its message comes back. */
  readonly attachmentEnabled: boolean;
}
