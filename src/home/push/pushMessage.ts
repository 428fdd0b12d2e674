import { CaseModel } from "../../chat/models/caseModel";
import { parseDateTime } from "../../core/dates";
import { isJsonObject, type JsonObject } from "../../core/models/json";
import type { PushData } from "../../platform/push";
import { MalformedMessage } from "./malformed";

/** The types of push message the app acts on, as the backend names them. */
export const PushType = {
  openBrowser: "Open Browser",
  reactionsReminder: "Reactions Reminder",
  dailyDoseReminder: "Daily Dose Reminder",
  newMessages: "New Messages",
  home: "home",
} as const;
export type PushType = (typeof PushType)[keyof typeof PushType];

const TYPES: readonly PushType[] = Object.values(PushType);

/** The message's type, whatever its letter case; null for a type the app does not know. */
export function pushType(data: PushData): PushType | null {
  const text = (data.type ?? "").toLowerCase();
  return TYPES.find((type) => type.toLowerCase() === text) ?? null;
}

/** The patient a "home" or "New Messages" message is about. */
export interface PushPatient {
  id: string;
  /** The patient's display name. */
  name: string;
}

export type OpenedPush =
  | { type: typeof PushType.openBrowser; url: URL }
  | {
      type: typeof PushType.reactionsReminder;
      logId: string;
      patientId: string;
      firstName: string;
      date: string;
    }
  | { type: typeof PushType.dailyDoseReminder; patientId: string; date: string }
  | { type: typeof PushType.home; patient: PushPatient }
  | { type: typeof PushType.newMessages; patient: PushPatient; caseModel: CaseModel };

function required(data: PushData, key: string): string {
  const value = data[key];
  if (value === undefined || value === "") {
    throw new MalformedMessage(`Push message without "${key}"`);
  }
  return value;
}

function jsonObject(data: PushData, key: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(required(data, key));
  } catch (error) {
    if (error instanceof MalformedMessage) throw error;
    throw new MalformedMessage(`Push message's "${key}" is not JSON`);
  }
  if (!isJsonObject(value)) throw new MalformedMessage(`Push message's "${key}" is not an object`);
  return value;
}

function text(obj: JsonObject, key: string, what: string): string {
  const value = obj[key];
  if (typeof value !== "string") throw new MalformedMessage(`${what} without a text "${key}"`);
  return value;
}

/** The "patient" JSON: an id (text or number) and a display name. */
export function readPushPatient(data: PushData): PushPatient {
  const patient = jsonObject(data, "patient");
  const id = patient.id;
  if (typeof id !== "string" && !(typeof id === "number" && Number.isFinite(id))) {
    throw new MalformedMessage('Push message\'s patient without an "id"');
  }
  if (String(id) === "") throw new MalformedMessage('Push message\'s patient without an "id"');
  return { id: String(id), name: text(patient, "name", "Push message's patient") };
}

/** The "case" JSON as a case to open; every value must be there. */
export function readPushCase(data: PushData): CaseModel {
  const json = jsonObject(data, "case");
  const what = "Push message's case";
  const id = text(json, "id", what);
  return CaseModel.opening({
    id,
    name: text(json, "name", what),
    avatar: text(json, "avatar", what),
    status: text(json, "status", what),
    type: text(json, "caseType", what),
  });
}

const BROWSER_SCHEMES = new Set(["http:", "https:"]);

/** A web page to open: only http and https, never script, files or other apps' schemes. */
export function browserAddress(textValue: string): URL {
  let url: URL;
  try {
    url = new URL(textValue);
  } catch {
    throw new MalformedMessage("Push message's url is not an address");
  }
  if (!BROWSER_SCHEMES.has(url.protocol)) {
    throw new MalformedMessage(`Push message's url has the scheme "${url.protocol}"`);
  }
  return url;
}

/** The working day a reminder opens; it must read back as a date-time. */
function reminderDate(data: PushData): string {
  const date = required(data, "date");
  try {
    parseDateTime(date);
  } catch {
    throw new MalformedMessage("Push message's date is not a date-time");
  }
  return date;
}

/**
 * What an opened push message asks for, read whole before anything acts on it: a message
 * that lacks what its type needs fails here with `MalformedMessage`. Null for unknown types.
 */
export function readOpenedPush(data: PushData): OpenedPush | null {
  const type = pushType(data);
  switch (type) {
    case PushType.openBrowser:
      return { type, url: browserAddress(required(data, "url")) };
    case PushType.reactionsReminder:
      return {
        type,
        logId: required(data, "logId"),
        patientId: required(data, "patientId"),
        firstName: data.firstName ?? "",
        date: reminderDate(data),
      };
    case PushType.dailyDoseReminder:
      return { type, patientId: required(data, "patientId"), date: reminderDate(data) };
    case PushType.home:
      return { type, patient: readPushPatient(data) };
    case PushType.newMessages:
      return { type, patient: readPushPatient(data), caseModel: readPushCase(data) };
    default:
      return null;
  }
}
