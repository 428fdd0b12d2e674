import { CaseModel } from "../../chat/models/caseModel";
import { parseDateTime } from "../../core/dates";
import type { PushData } from "../../platform/push";
import { MalformedMessage } from "./malformed";
import {
  jsonObject,
  type PushPatient,
  PushType,
  pushType,
  readPushPatient,
  required,
  text,
} from "./pushData";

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
