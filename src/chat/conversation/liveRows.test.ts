import { beforeEach, describe, expect, it, vi } from "vitest";
import { report } from "../../core/reporting";
import { MessageType, type TextMessage } from "../models/textMessage";
import { accountProfile } from "../testing/chatTestKit";
import { liveMessage, PATIENT_ID, staff, statusChange } from "../testing/conversationTestKit";
import { LiveRows, type LiveRowsSetup } from "./liveRows";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(report).mockClear();
});

/** What the live events asked of the conversation, in order. */
function recordingView() {
  const asked: string[] = [];
  const rows: TextMessage[] = [];
  let chatDisabled = false;
  const view = {
    loaded: () => asked.push("loaded"),
    insert: (row: TextMessage) => {
      asked.push(`insert ${row.id}`);
      rows.unshift(row);
    },
    attachmentsBack: () => asked.push("attachments back"),
    showStaff: (avatar: string, name: string) => asked.push(`staff ${name} ${avatar}`),
    statusChanged: (row: TextMessage, disabled: boolean) => {
      asked.push(`status ${row.type}`);
      rows.unshift(row);
      chatDisabled = disabled;
    },
  };
  return { view, asked, rows, chatDisabled: () => chatDisabled };
}

function liveRows(setup: Partial<LiveRowsSetup> = {}) {
  const recorded = recordingView();
  const live = new LiveRows({
    view: recorded.view,
    viewer: { userId: accountProfile.id, patientId: PATIENT_ID },
    isNewCase: false,
    caseId: () => "40",
    caseKnown: async () => true,
    seen: new Set(["7"]),
    ...setup,
  });
  return { live, ...recorded };
}

describe("LiveRows messages", () => {
  it.each([
    { name: "of another case", data: liveMessage(50, { caseId: 41 }), asked: ["loaded"] },
    { name: "of type owned", data: liveMessage(50, { type: "OWNED" }), asked: [] },
    {
      name: "in the automatic reply's wording",
      data: liveMessage(50, { text: "Hi. I see you are messaging us about OIT dosing." }),
      asked: ["loaded"],
    },
    { name: "of the open case", data: liveMessage(50), asked: ["loaded", "insert 50"] },
    { name: "already shown", data: liveMessage(7), asked: ["loaded"] },
  ])("shows a live message $name only when it belongs there", async ({ data, asked }) => {
    const rows = liveRows();
    await rows.live.message(data);
    expect(rows.asked).toEqual(asked);
  });

  it("shows the user's own message as theirs and turns attachments back on for anyone's file", async () => {
    const rows = liveRows();
    await rows.live.message(liveMessage(51, { sendBy: { id: PATIENT_ID, firstName: "Max" } }));
    await rows.live.message(
      liveMessage(52, { type: "File", fileUrlAccessLink: "https://f/b.pdf" }),
    );
    expect(rows.rows.map((row) => [row.id, row.isMine, row.type])).toEqual([
      ["52", false, MessageType.file],
      ["51", true, MessageType.text],
    ]);
    expect(rows.asked).toContain("attachments back");
  });

  it("turns attachments back on and keeps the rows when a message cannot be handled", async () => {
    const rows = liveRows();
    await rows.live.message(liveMessage(53, { sendBy: null }));
    await rows.live.message({ nothing: true });
    expect(rows.rows).toEqual([]);
    expect(rows.asked).toEqual(["loaded", "attachments back", "attachments back"]);
    expect(report).toHaveBeenCalledWith("_onMessageReceive", expect.any(Error));
  });

  it("names a staff member who writes with a picture", async () => {
    const rows = liveRows();
    const withPicture = { ...staff, avatar: "https://p.example/n.png", firstName: "Ann" };
    await rows.live.message(liveMessage(54, { sendBy: withPicture }));
    await rows.live.message(liveMessage(55, { sendBy: { ...staff, avatar: "" } }));
    expect(rows.asked.filter((a) => a.startsWith("staff"))).toEqual([
      "staff Ann Quinn https://p.example/n.png",
    ]);
  });

  it("holds a new case's messages until its id is known, and drops them when it closes first", async () => {
    let caseId = "";
    let known: (yes: boolean) => void = () => {};
    const caseKnown = new Promise<boolean>((resolve) => {
      known = resolve;
    });
    const rows = liveRows({ isNewCase: true, caseId: () => caseId, caseKnown: () => caseKnown });
    const heard = rows.live.message(
      liveMessage(60, { caseId: 501, type: "Auto Reply", text: "Noted" }),
    );
    await Promise.resolve();
    expect(rows.asked).toEqual([]);
    caseId = "501";
    known(true);
    await heard;
    expect(rows.rows.map((row) => [row.id, row.authorName])).toEqual([["60", "Auto Reply"]]);

    const closing = liveRows({ isNewCase: true, caseId: () => "", caseKnown: async () => false });
    await closing.live.message(liveMessage(61, { caseId: 501 }));
    expect(closing.asked).toEqual([]);
  });

  it("keeps the sender's name on an automatic reply in an existing case", async () => {
    const rows = liveRows();
    await rows.live.message(liveMessage(62, { type: "Auto Reply", text: "Noted" }));
    expect(rows.rows.map((row) => row.authorName)).toEqual(["Nora Quinn"]);
  });
});

describe("LiveRows status changes", () => {
  it("adds a row of its own for each resolve and reopen of the open case and follows it with the input", () => {
    const rows = liveRows();
    rows.live.statusChange(statusChange("Resolved"));
    expect(rows.chatDisabled()).toBe(true);
    rows.live.statusChange(statusChange("Re Opened"));
    rows.live.statusChange(statusChange("Resolved", 41));
    rows.live.statusChange(statusChange("Closed"));
    expect(rows.chatDisabled()).toBe(false);
    expect(rows.rows.map((row) => row.type)).toEqual([MessageType.reopen, MessageType.resolve]);
    expect(new Set(rows.rows.map((row) => row.id)).size).toBe(2);
    expect(rows.rows.map((row) => row.id)).not.toContain("40");
    expect(rows.rows[1].text).toMatch(/^Resolved by: Nora Quinn on /);
  });

  it("names the claiming staff member, and hears nothing for a new case not yet opened", () => {
    const rows = liveRows();
    rows.live.statusChange(statusChange("Claimed"));
    expect(rows.asked).toEqual(["staff Nora Quinn https://p.example/n.png"]);
    const unopened = liveRows({ isNewCase: true, caseId: () => "" });
    unopened.live.statusChange(statusChange("Claimed", ""));
    expect(unopened.asked).toEqual([]);
  });

  it("drops a status change it cannot read without touching the input", () => {
    const rows = liveRows();
    rows.live.statusChange({ message: { caseId: 40, type: "Resolved", sendAt: 5 } });
    expect(rows.asked).toEqual([]);
    expect(report).toHaveBeenCalledWith("_onCaseChanged", expect.any(Error));
  });
});
