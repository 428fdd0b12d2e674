import { CaseModel } from "../../chat/models/caseModel";
import { isJsonObject, type JsonObject } from "../../core/models/json";
import type { PushData } from "../../platform/push";
import { MalformedMessage } from "./malformed";

/*
 * Reads what a push message or an app link asks for. Start-up reads only the envelope (the
 * type and for whom), before anything is loaded; the home screen reads the whole intent before
 * acting, so a message that lacks what its type needs changes nothing. Nothing here imports
 * the date library: start-up loads this module.
 */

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

/**
 * Whether a message's or link's patient is one of the signed-in account's (`patients_ids`,
 * the account id first): no other patient is ever opened.
 */
export function belongsToAccount(patientId: string, patientsIds: readonly string[]): boolean {
  return patientId !== "" && patientsIds.includes(patientId);
}

/** The patient a "home" or "New Messages" message is about. */
export interface PushPatient {
  id: string;
  /** The patient's display name. */
  name: string;
}

/** What an opened push message asks the home screen for. */
export type PushIntent =
  | { kind: "openBrowser"; url: URL }
  | { kind: "reactionsReminder"; logId: string; patientId: string; firstName: string; date: string }
  | { kind: "dailyDoseReminder"; patientId: string; date: string }
  | { kind: "home"; patient: PushPatient }
  | { kind: "openCase"; patient: PushPatient; caseModel: CaseModel };

/** What an app link asks the home screen for. */
export type LinkIntent =
  | { kind: "chatLink"; patientId: string; patientName: string | null; caseModel: CaseModel }
  | { kind: "homeLink"; patientId: string; patientName: string | null };

type Intent = PushIntent | LinkIntent;

/** A message or link that lacks what its type needs: dropped with a report. */
export interface Malformed {
  kind: "malformed";
  error: MalformedMessage;
}

/** Null: a type the app does not act on, dropped without a word. */
export type Reading<I extends Intent> = I | Malformed | null;

function reading<I extends Intent>(read: () => I | null): Reading<I> {
  try {
    return read();
  } catch (error) {
    if (error instanceof MalformedMessage) return { kind: "malformed", error };
    throw error;
  }
}

/** A value the message must carry: a missing or empty one makes the message malformed. */
function required(data: PushData, key: string): string {
  const value = data[key];
  if (value === undefined || value === "") {
    throw new MalformedMessage(`Push message without "${key}"`);
  }
  return value;
}

/** A value the message carries as a JSON object. */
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

/** A text member of a JSON value of the message; `what` names that value in the error. */
function text(obj: JsonObject, key: string, what: string): string {
  const value = obj[key];
  if (typeof value !== "string") throw new MalformedMessage(`${what} without a text "${key}"`);
  return value;
}

/**
 * The "patient" JSON: an id (text or number) and a display name. Fails with
 * `MalformedMessage`, so start-up can report a launch message it cannot address.
 */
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
function readPushCase(data: PushData): CaseModel {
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
function browserAddress(textValue: string): URL {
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

/** Reads a date-time text and fails on one that is none; the caller brings the date functions. */
export type DateTimeReader = (text: string) => unknown;

/** The working day a reminder opens; it must read back as a date-time. */
function reminderDate(data: PushData, readDateTime: DateTimeReader): string {
  const date = required(data, "date");
  try {
    readDateTime(date);
  } catch {
    throw new MalformedMessage("Push message's date is not a date-time");
  }
  return date;
}

/** What an opened push message asks for, read whole before anything acts on it. */
export function readPush(data: PushData, readDateTime: DateTimeReader): Reading<PushIntent> {
  return reading<PushIntent>(() => {
    switch (pushType(data)) {
      case PushType.openBrowser:
        return { kind: "openBrowser", url: browserAddress(required(data, "url")) };
      case PushType.reactionsReminder:
        return {
          kind: "reactionsReminder",
          logId: required(data, "logId"),
          patientId: required(data, "patientId"),
          firstName: data.firstName ?? "",
          date: reminderDate(data, readDateTime),
        };
      case PushType.dailyDoseReminder:
        return {
          kind: "dailyDoseReminder",
          patientId: required(data, "patientId"),
          date: reminderDate(data, readDateTime),
        };
      case PushType.home:
        return { kind: "home", patient: readPushPatient(data) };
      case PushType.newMessages:
        return { kind: "openCase", patient: readPushPatient(data), caseModel: readPushCase(data) };
      default:
        return null;
    }
  });
}

/** What an app link can ask for; only its query counts, never scheme, host or path. */
export type LinkKind = "chat" | "home";

/** Reads a link's text; a text that is not a link fails with `MalformedMessage`. */
export function parseLink(textValue: string): URL {
  try {
    return new URL(textValue);
  } catch {
    throw new MalformedMessage("App link is not a link");
  }
}

/** A link that carries the real one under "link" stands for that one (one level only). */
export function unwrapLink(url: URL): URL {
  const inner = url.searchParams.get("link");
  return inner === null ? url : parseLink(inner);
}

/** "chat" or "home" in any letter case; null for any other type. */
export function linkKind(url: URL): LinkKind | null {
  const type = (url.searchParams.get("type") ?? "").toLowerCase();
  return type === "chat" || type === "home" ? type : null;
}

/** The type as the link spells it: some actions need it written exactly. */
export function exactType(url: URL): string {
  return url.searchParams.get("type") ?? "";
}

export function linkPatientId(url: URL): string {
  return url.searchParams.get("patientId") ?? "";
}

/** The patient's display name, or null when the link has none. */
export function linkPatientName(url: URL): string | null {
  return url.searchParams.get("patientName");
}

/** What the intake prints about a link; the values are ids and names, never credentials. */
export function describeLink(url: URL): string[] {
  const query = url.searchParams;
  return [
    `AppLink ${url.href}`,
    `AppLink path ${url.pathname}`,
    `AppLink query ${query.toString()}`,
    ...["apn", "ibi", "link", "patientId", "patientName"].map(
      (key) => `AppLink ${key} ${query.get(key) ?? "null"}`,
    ),
  ];
}

function linkValue(url: URL, key: string): string {
  const value = url.searchParams.get(key);
  if (value === null) throw new MalformedMessage(`App link without "${key}"`);
  return value;
}

/** The case a "chat" link opens; every case value must be in the query. */
function caseFromLink(url: URL): CaseModel {
  const id = linkValue(url, "caseId");
  if (id === "") throw new MalformedMessage('App link without "caseId"');
  return CaseModel.opening({
    id,
    name: linkValue(url, "caseName"),
    avatar: linkValue(url, "caseAvatar"),
    status: linkValue(url, "caseStatus"),
    type: linkValue(url, "caseType"),
  });
}

/**
 * What an (unwrapped) app link asks for, read whole. Only a type spelt exactly "chat" opens
 * its case; "Chat" and "home" in any case bring the patient up and nothing more.
 */
export function readLink(url: URL): Reading<LinkIntent> {
  return reading<LinkIntent>(() => {
    if (linkKind(url) === null) return null;
    const patientId = linkPatientId(url);
    const patientName = linkPatientName(url);
    if (exactType(url) !== "chat") return { kind: "homeLink", patientId, patientName };
    return { kind: "chatLink", patientId, patientName, caseModel: caseFromLink(url) };
  });
}
