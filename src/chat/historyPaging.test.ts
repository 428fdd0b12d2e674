import { describe, expect, it } from "vitest";
import { acceptHistoryPage } from "./historyPaging";

const page = (...ids: string[]) => ids.map((id) => ({ id }));

describe("acceptHistoryPage", () => {
  it.each([
    {
      name: "a first page",
      received: 0,
      ids: ["45", "44", "43"],
      shown: [],
      expected: { received: 3, fresh: ["45", "44", "43"] },
    },
    {
      name: "a page whose items make no row still counts them all",
      received: 20,
      ids: ["25", "24", "23"],
      shown: ["26"],
      expected: { received: 23, fresh: ["25", "24", "23"] },
    },
    {
      name: "a page shifted by a message stored meanwhile repeats one shown already",
      received: 20,
      ids: ["26", "25", "24"],
      shown: ["27", "26", "local-3"],
      expected: { received: 23, fresh: ["25", "24"] },
    },
    {
      name: "a live message shown before its page comes",
      received: 0,
      ids: ["50", "49"],
      shown: ["50"],
      expected: { received: 2, fresh: ["49"] },
    },
    {
      name: "an id twice in one page",
      received: 0,
      ids: ["9", "9", "8"],
      shown: [],
      expected: { received: 3, fresh: ["9", "8"] },
    },
    {
      name: "a page past the end",
      received: 45,
      ids: [],
      shown: ["1"],
      expected: { received: 45, fresh: [] },
    },
  ])("$name", ({ received, ids, shown, expected }) => {
    const result = acceptHistoryPage(received, page(...ids), new Set(shown));
    expect({ received: result.received, fresh: result.fresh.map((m) => m.id) }).toEqual(expected);
  });
});

describe("paging back through a whole history", () => {
  it("shows every message once when some make no row and new ones arrive meanwhile", () => {
    // Newest first, as the server orders them; every fifth item is a claim, which makes no row.
    const stored = Array.from({ length: 45 }, (_, i) => ({
      id: String(45 - i),
      makesRow: i % 5 !== 0,
    }));
    const take = (skip: number) => stored.slice(skip, skip + 20);
    const rows: string[] = [];
    const show = (messages: { id: string; makesRow: boolean }[]) => {
      for (const message of messages) if (message.makesRow) rows.push(message.id);
    };

    let received = 0;
    for (let pages = 0; pages < 10; pages++) {
      const accepted = acceptHistoryPage(received, take(received), new Set(rows));
      if (pages === 1) {
        // A live message is stored and shown between two pages.
        stored.unshift({ id: "46", makesRow: true });
        rows.unshift("46");
      }
      received = accepted.received;
      if (accepted.fresh.length === 0 && take(received).length === 0) break;
      show(accepted.fresh);
    }

    const expected = [
      "46",
      ...stored
        .slice(1)
        .filter((m) => m.makesRow)
        .map((m) => m.id),
    ];
    expect(rows).toEqual(expected);
  });
});
