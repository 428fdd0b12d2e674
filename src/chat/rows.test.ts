import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MessageModel } from "./models/messageModel";
import { NewMessageModel } from "./models/newMessageModel";
import { MessageType } from "./models/textMessage";
import { historyRow, liveMessageRow, liveStatusRow, type Viewer } from "./rows";

const viewer: Viewer = { userId: "1001", patientId: "2001" };
const staff = { firstName: "Nora", lastName: "Quinn", id: "staff-7", type: "admin", avatar: "" };
const SENT = "2024-05-01T23:30:00.000Z";

const originalZone = Settings.defaultZone;
beforeEach(() => {
  Settings.defaultZone = "Australia/Sydney";
});
afterEach(() => {
  Settings.defaultZone = originalZone;
});

function history(type: string, overrides: Record<string, unknown> = {}) {
  return MessageModel.fromJson({
    id: 17,
    type,
    text: "Hello",
    fileUrlAccessLink: "https://files.example/a.pdf",
    sendAt: SENT,
    sendBy: staff,
    metadata: { name: "a.pdf", ext: "pdf", size: "1.50 KB" },
    ...overrides,
  });
}

describe("historyRow", () => {
  it.each([
    ["Text", { type: MessageType.text, kind: "text", authorName: "Nora Quinn", fileUrl: "" }],
    ["AUTO REPLY", { type: MessageType.text, authorName: "Auto Reply", isMine: false }],
    [
      "Image",
      { type: MessageType.image, kind: "image", fileUrl: "https://files.example/a.pdf", name: "" },
    ],
    ["file", { type: MessageType.file, kind: "file", name: "a.pdf", ext: "pdf", size: "1.50 KB" }],
  ])("makes a %s row", (type, expected) => {
    const row = historyRow(history(type), viewer);
    expect(row).toMatchObject({
      id: "17",
      createdAt: Date.parse(SENT),
      text: "Hello",
      ...expected,
    });
  });

  it.each(["Claimed", "owned", ""])("makes no row of a %j item", (type) => {
    expect(historyRow(history(type), viewer)).toBeNull();
  });

  it.each([
    ["the account holder", "1001", true],
    ["the patient", "2001", true],
    ["staff", "staff-7", false],
  ])("counts a message from %s as mine: %s", (_name, id, mine) => {
    const row = historyRow(history("Text", { sendBy: { ...staff, id } }), viewer);
    expect(row?.isMine).toBe(mine);
  });

  it.each([
    [
      "Resolved",
      MessageType.resolve,
      "Resolved by: Nora Quinn on 02/05/2024 @ 09:30 AM\n For additional support, send a new message or call the clinic.",
    ],
    ["re opened", MessageType.reopen, "Reopened by: Nora Quinn on 02/05/2024 @ 09:30 AM"],
  ])("writes a %s row in the device's time", (type, rowType, text) => {
    expect(historyRow(history(type), viewer)).toMatchObject({
      id: "17",
      type: rowType,
      text,
      isMine: true,
      authorName: "",
    });
  });
});

describe("liveMessageRow", () => {
  const live = (overrides: Record<string, unknown> = {}) =>
    NewMessageModel.fromJson({
      id: 51,
      caseId: 41,
      type: "Auto Reply",
      text: "Hi",
      sendBy: staff,
      ...overrides,
    });

  it.each([
    [true, "Auto Reply"],
    [false, "Nora Quinn"],
  ])("names an automatic reply's author in a new case %s as %s", (isNewCase, author) => {
    expect(liveMessageRow(live(), viewer, isNewCase)).toMatchObject({
      id: "51",
      authorName: author,
    });
  });

  it("makes a file row with its details and no time when it has none", () => {
    const row = liveMessageRow(
      live({
        type: "File",
        fileUrlAccessLink: "https://x/b.pdf",
        metadata: { name: "b.pdf", ext: "pdf", size: "2.50 KB" },
      }),
      viewer,
      false,
    );
    expect(row).toMatchObject({
      type: MessageType.file,
      kind: "file",
      fileUrl: "https://x/b.pdf",
      name: "b.pdf",
      createdAt: undefined,
    });
  });

  it.each([
    ["type", { type: null }],
    ["sender", { sendBy: null }],
  ])("fails for a message without %s", (_name, overrides) => {
    expect(() => liveMessageRow(live(overrides), viewer, false)).toThrow();
  });
});

describe("liveStatusRow", () => {
  const now = DateTime.fromISO("2024-06-01T00:00:00Z");
  const change = (overrides: Record<string, unknown> = {}) => ({
    caseId: 41,
    type: "Resolved",
    status: "RESOLVED",
    sendBy: { firstName: "Nora", lastName: "Quinn" },
    sendAt: SENT,
    ...overrides,
  });

  it("gives every status row an id of its own, never the case id", () => {
    const first = liveStatusRow(change(), now);
    const second = liveStatusRow(change({ type: "Re Opened" }), now);
    expect([first?.type, second?.type]).toEqual([MessageType.resolve, MessageType.reopen]);
    expect(first?.id).not.toBe(second?.id);
    expect([first?.id, second?.id]).not.toContain("41");
    expect(first?.createdAt).toBeUndefined();
  });

  it("dates a change without a time now, and leaves out a missing name", () => {
    const row = liveStatusRow(change({ sendAt: undefined, sendBy: { lastName: "Quinn" } }), now);
    expect(row?.text).toBe(
      "Resolved by:  Quinn on 01/06/2024 @ 10:00 AM\n For additional support, send a new message or call the clinic.",
    );
  });

  it.each([["Claimed"], ["resolved"], [undefined]])("makes no row of a %s change", (type) => {
    expect(liveStatusRow(change({ type }), now)).toBeNull();
  });

  it.each([
    ["a time that is not text", { sendAt: 5 }],
    ["an unreadable time", { sendAt: "soon" }],
    ["a name that is not text", { sendBy: { firstName: 3 } }],
  ])("fails for %s", (_name, overrides) => {
    expect(() => liveStatusRow(change(overrides), now)).toThrow();
  });
});
