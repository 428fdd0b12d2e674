import { describe, expect, it } from "vitest";
import { RecentEvents } from "./recentEvents";

describe("recent events", () => {
  it("counts events per key until each is older than the window", () => {
    const minute = 60_000;
    const book = new RecentEvents(15 * minute);
    book.record(["phone", "address"], 0);
    book.record(["phone"], 10 * minute);
    expect([book.count("phone", 14 * minute), book.count("address", 14 * minute)]).toEqual([2, 1]);
    expect([book.count("phone", 16 * minute), book.count("address", 16 * minute)]).toEqual([1, 0]);
    expect(book.count("phone", 26 * minute)).toBe(0);
    book.record(["phone"], 30 * minute);
    book.forget("phone");
    expect(book.count("phone", 30 * minute)).toBe(0);
  });
});
