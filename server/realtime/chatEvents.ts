import {
  accountSender,
  caseOfAccount,
  type MessageContent,
  markRead,
  messageRecord,
  openCase,
  storeAutoReply,
  storeMessage,
} from "../domain/chat";
import type { ClinicData } from "../store/clinicData";
import type { Account, ChatCase } from "../store/types";

/**
 * What the app sends over the realtime channel, read strictly: a payload of another shape is
 * refused with a reason and changes nothing.
 */

export class EventRefused extends Error {}

const MAX_TEXT = 5000;
const MAX_ADDRESS = 2048;
const MAX_DETAIL = 255;
/** Patient ids and message types are short texts. */
const MAX_SHORT = 40;
const NEW_CASE_TYPES = ["Reactions", "OIT Questions", "App Questions", "Other"];
/**
 * New cases one account may open in the data's counting window (15 minutes): far more than a
 * caregiver writing about each of a few patients needs, and a burst opens no more.
 */
export const NEW_CASES_PER_WINDOW = 10;

function objectOf(payload: unknown): Record<string, unknown> {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) {
    throw new EventRefused("Send one JSON object.");
  }
  return payload as Record<string, unknown>;
}

function textOf(obj: Record<string, unknown>, key: string, max: number): string {
  const value = obj[key];
  if (typeof value !== "string" || value.length > max) {
    throw new EventRefused(`${key} must be text of at most ${max} characters.`);
  }
  return value;
}

/** Ids come as text or as whole numbers. */
function idOf(obj: Record<string, unknown>, key: string): string {
  const value = obj[key];
  const text = typeof value === "number" && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== "string" || !/^\d{1,12}$/.test(text)) {
    throw new EventRefused(`${key} must be a case's id.`);
  }
  return text;
}

/** Only addresses the app can open, never a script or a local file. */
function addressOf(obj: Record<string, unknown>): string {
  const address = textOf(obj, "fileUrl", MAX_ADDRESS);
  if (!/^https?:\/\//i.test(address)) throw new EventRefused("fileUrl must be an http(s) address.");
  return address;
}

function contentOf(message: Record<string, unknown>): MessageContent {
  const type = message.type;
  if (type === "Text") {
    const text = textOf(message, "text", MAX_TEXT);
    if (text.trim() === "") throw new EventRefused("text must not be empty.");
    return { type, text, fileUrl: "", metadata: null };
  }
  if (type === "Image") return { type, text: "", fileUrl: addressOf(message), metadata: null };
  if (type === "File") {
    const metadata = objectOf(message.metadata);
    return {
      type,
      text: "",
      fileUrl: addressOf(message),
      metadata: {
        name: textOf(metadata, "name", MAX_DETAIL),
        ext: textOf(metadata, "ext", MAX_DETAIL),
        size: textOf(metadata, "size", MAX_DETAIL),
      },
    };
  }
  throw new EventRefused('type must be "Text", "Image" or "File".');
}

function ownedCase(data: ClinicData, account: Account, caseId: string): ChatCase {
  const chatCase = caseOfAccount(data, account, caseId);
  if (!chatCase) throw new EventRefused("Unauthorized");
  return chatCase;
}

/** A patient whose chat the clinic has not enabled has no conversation to open or write to. */
function requireChat(data: ClinicData, patientId: string): void {
  if (!data.patients.get(patientId)?.isChatEnabled) {
    throw new EventRefused("The patient's chat is not enabled.");
  }
}

/**
 * "open_new_case": a new case for one of the account's patients whose chat is enabled, within
 * the account's limit of new cases; gives the acknowledgement.
 */
export function openNewCase(data: ClinicData, account: Account, payload: unknown, nowMs: number) {
  const request = objectOf(payload);
  const patientId = textOf(request, "patientId", MAX_SHORT);
  if (!account.relationships.some((r) => r.patientId === patientId)) {
    throw new EventRefused("Unauthorized");
  }
  requireChat(data, patientId);
  const type = textOf(request, "type", MAX_SHORT);
  if (data.openedCases.count(account.id, nowMs) >= NEW_CASES_PER_WINDOW) {
    throw new EventRefused("Too many new cases, please try after some time.");
  }
  const chatCase = openCase(data, patientId, NEW_CASE_TYPES.includes(type) ? type : "Other", nowMs);
  data.openedCases.record([account.id], nowMs);
  return {
    data: {
      case: { id: chatCase.id, name: chatCase.name, caseId: chatCase.caseId, patientId },
    },
  };
}

/**
 * "new_messages": stores the account's message in its case (of a patient whose chat is
 * enabled) and gives the records to send on,
 * the message first; a new case's first message also brings the server's automatic reply.
 */
export function newMessage(data: ClinicData, account: Account, payload: unknown, nowMs: number) {
  const message = objectOf(payload);
  const chatCase = ownedCase(data, account, idOf(message, "caseId"));
  requireChat(data, chatCase.patientId);
  const content = contentOf(message);
  const isFirst = message.tag === "first_message" && data.messagesOfCase(chatCase.id).length === 0;
  const stored = storeMessage(data, chatCase, accountSender(account), content, nowMs);
  const records = [messageRecord(data, stored)];
  if (isFirst) records.push(messageRecord(data, storeAutoReply(data, chatCase, nowMs)));
  return { patientId: chatCase.patientId, records };
}

/** "close_conversion": the conversation was left, so its messages count as seen. */
export function closeConversation(data: ClinicData, account: Account, payload: unknown) {
  markRead(data, ownedCase(data, account, idOf(objectOf(payload), "caseId")));
}
