import { DateTime } from "luxon";
import { isJsonObject, type JsonObject, optionalString } from "../core/models/json";
import type { MessageModel } from "./models/messageModel";
import type { NewMessageModel } from "./models/newMessageModel";
import { MessageType, TextMessage, type TextMessageKind } from "./models/textMessage";

/** The author of automatic replies, in the history, live and made on the device. */
export const AUTO_REPLY_AUTHOR = "Auto Reply";

let lastLocalId = 0;

/**
 * An id for a row the device makes itself (a live status row, the automatic reply). Server
 * message ids are plain digits and a case id is not a message id, so these never match a
 * message's row, and no two local rows share one.
 */
export function localRowId(): string {
  lastLocalId += 1;
  return `local-${lastLocalId}`;
}

/** Who the conversation counts as the user: the account holder or the current patient. */
export interface Viewer {
  userId: string;
  patientId: string;
}

function isViewer(viewer: Viewer, senderId: string | null): boolean {
  return senderId !== null && (senderId === viewer.userId || senderId === viewer.patientId);
}

const joinNames = (first: string | null, last: string | null) => `${first ?? ""} ${last ?? ""}`;

const statusDate = (time: DateTime) => time.toLocal().toFormat("dd/MM/yyyy", { locale: "en-US" });
const statusTime = (time: DateTime) => time.toLocal().toFormat("hh:mm a", { locale: "en-US" });

export function resolvedSentence(name: string, time: DateTime): string {
  return `Resolved by: ${name} on ${statusDate(time)} @ ${statusTime(time)}\n For additional support, send a new message or call the clinic.`;
}

export function reopenedSentence(name: string, time: DateTime): string {
  return `Reopened by: ${name} on ${statusDate(time)} @ ${statusTime(time)}`;
}

const STATUS_SENTENCES = {
  [MessageType.resolve]: resolvedSentence,
  [MessageType.reopen]: reopenedSentence,
};

function statusRow(
  type: MessageType.resolve | MessageType.reopen,
  id: string,
  createdAt: number | undefined,
  name: string,
  time: DateTime,
): TextMessage {
  const text = STATUS_SENTENCES[type](name, time);
  return TextMessage.row({ createdAt, id, type, text, isMine: true, authorName: "" });
}

const KIND_TYPES: Record<TextMessageKind, MessageType> = {
  text: MessageType.text,
  image: MessageType.image,
  file: MessageType.file,
};

/** The history types that make a row of their own kind; any type not named makes none. */
const HISTORY_KINDS: Record<string, TextMessageKind> = {
  text: "text",
  "auto reply": "text",
  image: "image",
  file: "file",
};

/** A history message's row, or null for a type that shows none (a claim, for example). */
export function historyRow(message: MessageModel, viewer: Viewer): TextMessage | null {
  const type = message.type.toLowerCase();
  const { id, sendAt, sendBy } = message;
  const createdAt = sendAt.toMillis();
  const name = joinNames(sendBy.firstName, sendBy.lastName);
  if (type === "resolved") return statusRow(MessageType.resolve, id, createdAt, name, sendAt);
  if (type === "re opened") return statusRow(MessageType.reopen, id, createdAt, name, sendAt);
  const kind = Object.hasOwn(HISTORY_KINDS, type) ? HISTORY_KINDS[type] : undefined;
  if (kind === undefined) return null;
  const isAutoReply = type === "auto reply";
  return TextMessage.row({
    createdAt,
    id,
    type: KIND_TYPES[kind],
    text: message.text,
    isMine: !isAutoReply && isViewer(viewer, sendBy.id),
    authorName: isAutoReply ? AUTO_REPLY_AUTHOR : name,
    fileUrl: kind === "text" ? "" : message.fileUrl,
    ...(kind === "file" ? { name: message.name, ext: message.ext, size: message.size } : {}),
    kind,
  });
}

/**
 * A realtime message's row. In a new case an automatic reply is by "Auto Reply"; in an existing
 * case it keeps its sender's name. Fails for a message without type or sender.
 */
export function liveMessageRow(
  message: NewMessageModel,
  viewer: Viewer,
  isNewCase: boolean,
): TextMessage {
  if (message.type === null) throw new Error("The live message has no type");
  if (message.sendBy === null) throw new Error("The live message has no sender");
  const type = message.type.toLowerCase();
  const kind: TextMessageKind = type === "image" || type === "file" ? type : "text";
  const { sendBy } = message;
  return TextMessage.row({
    createdAt: message.sendAt?.toMillis(),
    id: String(message.id),
    type: KIND_TYPES[kind],
    text: message.text ?? "",
    isMine: isViewer(viewer, sendBy.id),
    authorName:
      isNewCase && type === "auto reply"
        ? AUTO_REPLY_AUTHOR
        : joinNames(sendBy.firstName, sendBy.lastName),
    fileUrl: message.fileUrl ?? "",
    name: message.name,
    ext: message.ext,
    size: message.size,
    kind,
  });
}

/**
 * The row a live "Resolved" or "Re Opened" change makes, or null for any other change type.
 * Its id is local: two changes in one visit are two rows. Fails for a record whose names or
 * time are not text.
 */
export function liveStatusRow(record: JsonObject, now: DateTime): TextMessage | null {
  const type =
    record.type === "Resolved"
      ? MessageType.resolve
      : record.type === "Re Opened"
        ? MessageType.reopen
        : null;
  if (type === null) return null;
  const sender = isJsonObject(record.sendBy) ? record.sendBy : {};
  const name = joinNames(
    optionalString(sender, "firstName", ""),
    optionalString(sender, "lastName", ""),
  );
  const sentAt = optionalString(record, "sendAt", "");
  const time = sentAt === "" ? now : DateTime.fromISO(sentAt);
  if (!time.isValid) throw new Error(`"sendAt" of the status change is not a time: ${sentAt}`);
  return statusRow(type, localRowId(), undefined, name, time);
}
