import type { PartialText } from "../models/partialText";
import type { TextMessage } from "../models/textMessage";

/**
 * What a conversation hands the chat view. The conversation owns the messages and the flags;
 * the view only draws them and hands the user's actions back.
 */
export interface ChatViewProps {
  /** The conversation's rows, newest first. */
  messages: readonly TextMessage[];
  /**
   * Sends the typed text. Resolves once the server has it (the field then clears); rejects when
   * it was not sent, and the text stays in the field to be sent again.
   */
  onSendPressed: (message: PartialText) => Promise<void>;
  /** Starts the attachment road. */
  onAttachmentPressed: () => void;
  /** Loads the next older page; settles once its messages are in `messages`. */
  onEndReached: () => Promise<void>;
  /** False while the case is resolved or done: no input row. */
  showInput: boolean;
  /** False while an attachment is on its way: a spinner stands in for the attachment button. */
  attachmentEnabled: boolean;
}
