import type { Fields } from "../../core/models/json";

/** The kind of a chat row: a message (text, picture, file) or a case status row. */
export enum MessageType {
  text = "text",
  image = "image",
  file = "file",
  /** The case was resolved. */
  resolve = "resolve",
  /** The case was reopened. */
  reopen = "reopen",
}

/** One row of a conversation as the message list draws it. */
export abstract class Message {
  /** Milliseconds since the epoch; absent for rows without a time of their own. */
  createdAt: number | undefined;
  /** Unique among the rows of one conversation: the list matches rows by it. */
  id: string;
  type: MessageType;

  protected constructor(createdAt: number | undefined, id: string, type: MessageType) {
    this.createdAt = createdAt;
    this.id = id;
    this.type = type;
  }
}

export type TextMessageKind = "text" | "image" | "file";

/** The one concrete row: a message, a picture, a file or a status line. */
export class TextMessage extends Message {
  text: string;
  /** Sent by the current account or the current patient; status rows count as own. */
  isMine: boolean;
  /** The sender's names; "Auto Reply" for automatic replies, empty for status rows. */
  authorName: string;
  fileUrl: string;
  name: string;
  ext: string;
  /** The file's size as text ("1.50 KB"). */
  size: string;
  kind: TextMessageKind;

  constructor(fields: Fields<TextMessage>) {
    super(fields.createdAt, fields.id, fields.type);
    this.text = fields.text;
    this.isMine = fields.isMine;
    this.authorName = fields.authorName;
    this.fileUrl = fields.fileUrl;
    this.name = fields.name;
    this.ext = fields.ext;
    this.size = fields.size;
    this.kind = fields.kind;
  }

  /** A row with only what is given; the file fields empty and the kind "text" unless given. */
  static row(
    fields: Pick<
      Fields<TextMessage>,
      "createdAt" | "id" | "type" | "text" | "isMine" | "authorName"
    > &
      Partial<Fields<TextMessage>>,
  ): TextMessage {
    return new TextMessage({ fileUrl: "", name: "", ext: "", size: "", kind: "text", ...fields });
  }

  /**
   * The list redraws its newest rows when this says they changed, so it compares what a row
   * shows of itself over time: its time, its id and its text.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TextMessage &&
      other.constructor === this.constructor &&
      other.createdAt === this.createdAt &&
      other.id === this.id &&
      other.text === this.text
    );
  }
}
