import { describe, expect, it } from "vitest";
import { dayKeyOf } from "./days";

describe("dayKeyOf", () => {
  it.each([
    ["2025-01-15", "2025-01-15"],
    ["2025-01-15T00:00:00+05:00", "2025-01-15"],
    ["2025-01-15T23:30:00-08:00", "2025-01-15"],
    ["2025-01-15 00:00:00.000Z", "2025-01-15"],
    ["2025-02-30", null],
    ["15-01-2025", null],
    ["", null],
  ])("reads %j as %j, whatever offset follows the date", (text, day) => {
    expect(dayKeyOf(text)).toBe(day);
  });
});
