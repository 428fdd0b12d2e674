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

/** A value the message must carry: a missing or empty one makes the message malformed. */
export function required(data: PushData, key: string): string {
  const value = data[key];
  if (value === undefined || value === "") {
    throw new MalformedMessage(`Push message without "${key}"`);
  }
  return value;
}

/** A value the message carries as a JSON object. */
export function jsonObject(data: PushData, key: string): JsonObject {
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

/** A text member of a JSON value of the message; `what` names that value in the error. */
export function text(obj: JsonObject, key: string, what: string): string {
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
