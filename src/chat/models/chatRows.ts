import { DateTime } from "luxon";
import type { TextMessage } from "./textMessage";

/** A date line between the messages of the list. */
export class DateHeader {
  constructor(readonly text: string) {}
}

/** One row of the message list: a message or a date header. */
export type ChatRow = { message: TextMessage } | DateHeader;

/** A new header when the next message is at least this much later. */
const LONG_GAP_MS = 900_000;

const local = (millis: number) => DateTime.fromMillis(millis).setLocale("en-US");

/** "March 05 - 3:07pm": above the oldest message. */
function firstHeader(millis: number): DateHeader {
  const time = local(millis);
  return new DateHeader(`${time.toFormat("MMMM dd - h:mm")}${time.toFormat("a").toLowerCase()}`);
}

/** "Mar/05/2024 03:07 PM": above a message of another day or after a long gap. */
function laterHeader(millis: number): DateHeader {
  return new DateHeader(local(millis).toFormat("MMM/dd/yyyy hh:mm a"));
}

/**
 * The list's rows from its messages, both newest first: a header above the oldest message, and
 * one above every message on another day of the month than the one before it or 15 minutes or
 * more after it. Messages without a time get no header on either side.
 */
export function calculateChatMessages(messages: readonly TextMessage[]): ChatRow[] {
  const rows: ChatRow[] = [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const older = messages[i];
    const newer = i > 0 ? messages[i - 1] : undefined;
    if (i === messages.length - 1 && older.createdAt !== undefined) {
      rows.unshift(firstHeader(older.createdAt));
    }
    rows.unshift({ message: older });
    const from = older.createdAt;
    const to = newer?.createdAt;
    if (from === undefined || to === undefined) continue;
    const dayChange = local(from).day !== local(to).day;
    if (dayChange || to - from >= LONG_GAP_MS) rows.unshift(laterHeader(to));
  }
  return rows;
}

/**
 * Whether two rows are the same row for the list's difference: messages by id alone, headers
 * by their text.
 */
export function isSameRow(a: ChatRow, b: ChatRow): boolean {
  if (a instanceof DateHeader || b instanceof DateHeader) {
    return a instanceof DateHeader && b instanceof DateHeader && a.text === b.text;
  }
  return a.message.id === b.message.id;
}
