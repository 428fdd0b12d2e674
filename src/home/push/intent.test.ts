import { describe, expect, it } from "vitest";
import { parseDateTime } from "../../core/dates";
import {
  belongsToAccount,
  exactType,
  type LinkIntent,
  linkKind,
  linkPatientName,
  type PushIntent,
  PushType,
  parseLink,
  pushType,
  readLink,
  readPush,
  unwrapLink,
} from "./intent";
import { MalformedMessage } from "./malformed";

const CHAT =
  "https://app.example/open?type=chat&patientId=2001&patientName=Max&caseType=Reactions&caseId=5&caseName=Hives&caseAvatar=&caseStatus=Open";

describe("app links", () => {
  it('take the inner link under "link", one level only', () => {
    const inner =
      "https://app.example/x?type=home&patientId=2002&link=https://other.example/?type=chat";
    const outer = `https://short.example/?type=chat&patientId=9&link=${encodeURIComponent(inner)}`;
    const link = unwrapLink(parseLink(outer));
    expect(link.searchParams.get("patientId")).toBe("2002");
    expect(linkKind(link)).toBe("home");
    expect(unwrapLink(parseLink(CHAT)).href).toBe(CHAT);
  });

  it.each([
    ["chat", "chat", "chat", "chatLink"],
    ["Chat", "chat", "Chat", "homeLink"],
    ["HOME", "home", "HOME", "homeLink"],
    ["reminder", null, "reminder", null],
    ["", null, "", null],
  ])("type %j is %s, spelt %j, and asks for %s", (type, kind, exact, intent) => {
    const link = parseLink(CHAT);
    link.searchParams.set("type", type);
    expect(linkKind(link)).toBe(kind);
    expect(exactType(link)).toBe(exact);
    expect(readLink(link)?.kind ?? null).toBe(intent);
  });

  it("build the linked case from the query, an empty avatar included", () => {
    const link = parseLink(CHAT);
    const intent = readLink(link) as Extract<LinkIntent, { kind: "chatLink" }>;
    expect(intent).toMatchObject({ kind: "chatLink", patientId: "2001", patientName: "Max" });
    expect(intent.caseModel).toMatchObject({
      id: "5",
      caseId: "5",
      name: "Hives",
      avatar: "",
      status: "Open",
      type: "Reactions",
      unreadCount: 0,
    });
    expect(linkPatientName(link)).toBe("Max");
    expect(linkPatientName(parseLink("https://app.example/?type=home"))).toBeNull();
  });

  it.each(["caseId", "caseName", "caseAvatar", "caseStatus", "caseType"])(
    "refuse a chat link without %s",
    (key) => {
      const link = parseLink(CHAT);
      link.searchParams.delete(key);
      expect(readLink(link)).toEqual({ kind: "malformed", error: expect.any(MalformedMessage) });
    },
  );

  it("refuse a text or an inner link that is no link", () => {
    expect(() => parseLink("not a link")).toThrow(MalformedMessage);
    expect(() => unwrapLink(parseLink("https://a.example/?link=nope"))).toThrow(MalformedMessage);
  });
});

const patient = JSON.stringify({ id: 2002, name: "Lily Rivera" });
const aCase = JSON.stringify({
  caseType: "OIT Questions",
  id: "77",
  name: "Dosing question",
  avatar: "",
  status: "Open",
});

describe("belongsToAccount", () => {
  it.each([
    ["2002", ["1001", "2001", "2002"], true],
    ["2003", ["1001", "2001", "2002"], false],
    ["", ["", "2001"], false],
  ])("patient %j of %j: %s", (patientId, patientsIds, belongs) => {
    expect(belongsToAccount(patientId, patientsIds)).toBe(belongs);
  });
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

/** Reads as the home screen does, with the date functions. */
const read = (data: Record<string, string>) => readPush(data, parseDateTime);

describe("readPush", () => {
  it("reads a reminder, a conversation message and a web page whole", () => {
    const reminder = read({
      type: "Reactions Reminder",
      logId: "L9",
      patientId: "2001",
      date: "2025-03-04 09:00:00.000",
    });
    expect(reminder).toEqual({
      kind: "reactionsReminder",
      logId: "L9",
      patientId: "2001",
      firstName: "",
      date: "2025-03-04 09:00:00.000",
    });

    const message = read({ type: "New Messages", patient, case: aCase }) as Extract<
      PushIntent,
      { kind: "openCase" }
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

    const page = read({ type: "open browser", url: "https://clinic.example/news" });
    expect(page).toEqual({
      kind: "openBrowser",
      url: new URL("https://clinic.example/news"),
    });
  });

  it("knows nothing of other types", () => {
    expect(read({ type: "Weekly Digest", patientId: "2001" })).toBeNull();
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
    expect(read(data)).toEqual({ kind: "malformed", error: expect.any(MalformedMessage) });
  });
});
