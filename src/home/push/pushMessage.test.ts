import { describe, expect, it } from "vitest";
import { MalformedMessage } from "./malformed";
import { PushType, pushType } from "./pushData";
import { type OpenedPush, readOpenedPush } from "./pushMessage";

const patient = JSON.stringify({ id: 2002, name: "Lily Rivera" });
const aCase = JSON.stringify({
  caseType: "OIT Questions",
  id: "77",
  name: "Dosing question",
  avatar: "",
  status: "Open",
});

describe("pushType", () => {
  it.each([
    ["Daily Dose Reminder", PushType.dailyDoseReminder],
    ["daily dose REMINDER", PushType.dailyDoseReminder],
    ["HOME", PushType.home],
    ["new messages", PushType.newMessages],
    ["Open Browser", PushType.openBrowser],
    ["Weekly Digest", null],
    [undefined, null],
  ])("%s reads as %s", (type, expected) => {
    expect(pushType(type === undefined ? {} : { type })).toBe(expected);
  });
});

describe("readOpenedPush", () => {
  it("reads a reminder, a conversation message and a web page whole", () => {
    const reminder = readOpenedPush({
      type: "Reactions Reminder",
      logId: "L9",
      patientId: "2001",
      date: "2025-03-04 09:00:00.000",
    });
    expect(reminder).toEqual({
      type: PushType.reactionsReminder,
      logId: "L9",
      patientId: "2001",
      firstName: "",
      date: "2025-03-04 09:00:00.000",
    });

    const message = readOpenedPush({ type: "New Messages", patient, case: aCase }) as Extract<
      OpenedPush,
      { type: "New Messages" }
    >;
    expect(message.patient).toEqual({ id: "2002", name: "Lily Rivera" });
    expect(message.caseModel).toMatchObject({
      id: "77",
      caseId: "77",
      name: "Dosing question",
      type: "OIT Questions",
      status: "Open",
      unreadCount: 0,
      adminName: "",
    });

    const page = readOpenedPush({ type: "open browser", url: "https://clinic.example/news" });
    expect(page).toEqual({
      type: PushType.openBrowser,
      url: new URL("https://clinic.example/news"),
    });
  });

  it("knows nothing of other types", () => {
    expect(readOpenedPush({ type: "Weekly Digest", patientId: "2001" })).toBeNull();
  });

  it.each<[string, Record<string, string>]>([
    ["a reminder without its patient", { type: "Daily Dose Reminder", date: "2025-03-04" }],
    ["a reminder without its day", { type: "Daily Dose Reminder", patientId: "2001" }],
    ["a reminder whose day is no date", { type: "Daily Dose Reminder", patientId: "1", date: "x" }],
    [
      "a reactions reminder without its log",
      { type: "Reactions Reminder", patientId: "2001", date: "2025-03-04" },
    ],
    ["a web page without its address", { type: "Open Browser" }],
    ["a web page that runs script", { type: "Open Browser", url: "javascript:alert(1)" }],
    ["a local file", { type: "Open Browser", url: "file:///data/app.db" }],
    ["an address that is none", { type: "Open Browser", url: "not a url" }],
    ["a home message without its patient", { type: "home" }],
    ["a patient that is no JSON", { type: "home", patient: "{id: 2002" }],
    ["a patient that is a list", { type: "home", patient: "[2002]" }],
    ["a patient without an id", { type: "home", patient: '{"name":"Lily"}' }],
    ["a patient without a name", { type: "home", patient: '{"id":"2002"}' }],
    ["a conversation without its case", { type: "New Messages", patient }],
    ["a case that is no JSON", { type: "New Messages", patient, case: "{" }],
    [
      "a case without its status",
      { type: "New Messages", patient, case: '{"caseType":"a","id":"1","name":"n","avatar":""}' },
    ],
    [
      "a case whose id is a number",
      {
        type: "New Messages",
        patient,
        case: '{"caseType":"a","id":1,"name":"n","avatar":"","status":"s"}',
      },
    ],
  ])("refuses %s", (_, data) => {
    expect(() => readOpenedPush(data)).toThrow(MalformedMessage);
  });
});
