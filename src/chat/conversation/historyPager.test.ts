import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MessageModel } from "../models/messageModel";
import { MessageType, TextMessage } from "../models/textMessage";
import { accountProfile, plainRow } from "../testing/chatTestKit";
import { historyMessage, PATIENT_ID, StoredHistory } from "../testing/conversationTestKit";
import { HistoryPager, type HistoryRows, mergeByTime } from "./historyPager";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

let history: StoredHistory;
let caseId: string;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  history = new StoredHistory([]);
  caseId = "40";
});

function pager(isNewCase = false) {
  return new HistoryPager({
    cases: {
      loadMoreMessagesForCase: (id, skip) => history.requests.getMessages(id, skip),
    },
    caseId: () => caseId,
    viewer: { userId: accountProfile.id, patientId: PATIENT_ID },
    isNewCase,
    seen: new Set(),
  });
}

const ids = ({ rows }: HistoryRows) => rows.map((row) => row.id);

/** The pager's first page and then every older one, as the list asks while the user scrolls. */
async function wholeHistory(paging: HistoryPager) {
  const shown: HistoryRows[] = [paging.firstPage(await history.requests.getMessages("40", 0))];
  for (let page = 0; page < 5; page++) shown.push(await paging.older());
  return shown;
}

describe("HistoryPager", () => {
  it("pages back by the items received, claims included, missing and repeating none", async () => {
    history = new StoredHistory(
      Array.from({ length: 45 }, (_, i) => historyMessage(i + 1, i % 7 === 3 ? "Claimed" : "Text")),
    );
    const paging = pager();
    const pages = await wholeHistory(paging);
    const expected = history.messages.filter((m) => m.type === "Text").map((m) => m.id);
    expect(pages.flatMap(ids)).toEqual(expected);
    expect(history.skips).toEqual([0, 20, 40, 45, 45, 45]);
  });

  it.each([
    { name: "a resolved case", first: ["Resolved"], later: [], disabled: true },
    {
      name: "reopened after being resolved",
      first: ["Re Opened", "Resolved"],
      later: [],
      disabled: false,
    },
    { name: "a later page's status row", first: ["Text"], later: ["Resolved"], disabled: true },
    {
      name: "the first status row only",
      first: ["Re Opened"],
      later: ["Resolved"],
      disabled: false,
    },
  ])("lets the newest status row of the history decide the input once: $name", async (row) => {
    const older = Array.from({ length: 20 }, (_, i) => historyMessage(i + 1));
    row.later.forEach((type, i) => {
      older[19 - i] = historyMessage(20 - i, type);
    });
    const newer = row.first.map((type, i) => historyMessage(21 + i, type));
    history = new StoredHistory([...older, ...newer.reverse()]);
    const decided = (await wholeHistory(pager()))
      .map((page) => page.chatDisabled)
      .filter((disabled) => disabled !== undefined);
    expect(decided).toEqual([row.disabled]);
  });

  it("asks one older page at a time; a call meanwhile adds nothing", async () => {
    history = new StoredHistory(Array.from({ length: 30 }, (_, i) => historyMessage(i + 1)));
    const paging = pager();
    paging.firstPage(await history.requests.getMessages("40", 0));
    const [first, second] = await Promise.all([paging.older(), paging.older()]);
    expect([ids(first), ids(second)]).toEqual([history.messages.slice(20).map((m) => m.id), []]);
    expect(history.skips).toEqual([0, 20]);
  });

  it("asks a page that failed again, with the same skip", async () => {
    history = new StoredHistory(Array.from({ length: 30 }, (_, i) => historyMessage(i + 1)));
    const paging = pager();
    paging.firstPage(await history.requests.getMessages("40", 0));
    // The conversation's data holder turns a failed page into an empty one.
    const getMessages = history.requests.getMessages;
    history.requests.getMessages = async (id, skip) => (skip === 20 ? [] : getMessages(id, skip));
    expect(ids(await paging.older())).toEqual([]);
    history.requests.getMessages = getMessages;
    expect(ids(await paging.older())).toEqual(history.messages.slice(20).map((m) => m.id));
    expect(history.skips).toEqual([0, 20]);
  });

  it("asks nothing for a new case that has not been opened yet", async () => {
    caseId = "";
    const paging = pager(true);
    expect([await paging.older(), await paging.missed()]).toEqual([{ rows: [] }, { rows: [] }]);
    expect(history.skips).toEqual([]);
  });

  it("leaves out the server's copy of a new case's automatic reply", async () => {
    const reply = historyMessage(1, "Auto Reply", { text: "I see you are messaging us about X" });
    const page: MessageModel[] = [historyMessage(2), reply];
    expect(ids(pager(true).firstPage(page))).toEqual(["2"]);
    expect(ids(pager(false).firstPage(page))).toEqual(["2", "1"]);
  });

  it("gives what was missed while disconnected, and the next older page repeats none of it", async () => {
    history = new StoredHistory(Array.from({ length: 25 }, (_, i) => historyMessage(i + 1)));
    const paging = pager();
    paging.firstPage(await history.requests.getMessages("40", 0));
    history.store(historyMessage(26));
    history.store(historyMessage(27, "Resolved"));
    const missed = await paging.missed();
    expect(missed).toMatchObject({ chatDisabled: true });
    expect(ids(missed)).toEqual(["27", "26"]);
    expect(ids(await paging.older())).toEqual(["5", "4", "3", "2", "1"]);
  });

  it.each([
    { name: "the catch-up first", steps: ["missed", "older", "older"] as const },
    // The older page counts the missed items already: its skip was taken after they were stored.
    { name: "an older page first", steps: ["older", "missed", "older"] as const },
  ])("shows the whole history once after a catch-up: $name", async ({ steps }) => {
    history = new StoredHistory(Array.from({ length: 45 }, (_, i) => historyMessage(i + 1)));
    const paging = pager();
    const shown = ids(paging.firstPage(await history.requests.getMessages("40", 0)));
    history.store(historyMessage(46));
    history.store(historyMessage(47));
    for (const step of steps) shown.push(...ids(await paging[step]()));
    expect(shown.map(Number).sort((a, b) => b - a)).toEqual(
      Array.from({ length: 47 }, (_, i) => 47 - i),
    );
  });
});

describe("mergeByTime", () => {
  it("puts missed rows among the rows by time and keeps rows without a time in place", () => {
    const shown = [plainRow("status"), plainRow("30", 30), plainRow("10", 10)];
    const merged = mergeByTime(shown, [plainRow("40", 40), plainRow("20", 20)]);
    expect(merged.map((r) => r.id)).toEqual(["status", "40", "30", "20", "10"]);
  });

  it("leaves out a missed status change shown live already, which says the same", () => {
    const status = (id: string, type: MessageType, text: string, createdAt?: number) =>
      TextMessage.row({ createdAt, id, type, text, isMine: true, authorName: "" });
    const resolved = "Resolved by: Nora Quinn on 04/01/2027 @ 11:48 AM";
    const reopened = "Reopened by: Nora Quinn on 04/01/2027 @ 11:48 AM";
    const shown = [
      status("local-2", MessageType.reopen, reopened),
      status("local-1", MessageType.resolve, resolved),
      plainRow("10", 10),
    ];
    const missed = [
      status("32", MessageType.reopen, reopened, 32),
      status("33", MessageType.resolve, "Resolved by: Nora Quinn on 04/01/2027 @ 11:49 AM", 33),
      status("31", MessageType.resolve, resolved, 31),
    ];
    const merged = mergeByTime(shown, missed);
    expect(merged.map((r) => r.id)).toEqual(["local-2", "local-1", "33", "10"]);
  });
});
