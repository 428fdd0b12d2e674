import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { DailyDoseCalendar } from "../../../core/home/models/dailyDoseCalendar";
import { weekCells } from "./WeekRow";

const local = (iso: string) => DateTime.fromISO(iso);
const weekStart = local("2024-03-03T00:00");
const list = () =>
  ["2024-03-03", "2024-03-04", "2024-03-05"].map(
    (date) => new DailyDoseCalendar(date, "TAKE", true, false, false),
  );
const context = (days: DailyDoseCalendar[], selected: string) => ({
  days,
  selectedDay: local(selected),
  firstDay: local("2024-03-03T00:00"),
  now: local("2024-03-05T10:00"),
});
const selectedKeys = (cells: ReturnType<typeof weekCells>) =>
  cells.filter(([, cell]) => cell.kind === "day" && cell.selected).map(([, , names]) => names.key);

describe("a week's cells", () => {
  it("are built once per list and selected day, and follow a new selection or a new list", () => {
    const days = list();
    const first = weekCells(weekStart, context(days, "2024-03-04T08:00"));
    expect(selectedKeys(first)).toEqual(["2024-03-04"]);
    expect(weekCells(weekStart, context(days, "2024-03-04T21:00"))).toBe(first);

    const moved = weekCells(weekStart, context(days, "2024-03-05T08:00"));
    expect(selectedKeys(moved)).toEqual(["2024-03-05"]);

    const fresh = list().map((day, i) =>
      i === 0 ? new DailyDoseCalendar(day.date, "SKIP", true, false, false) : day,
    );
    const again = weekCells(weekStart, context(fresh, "2024-03-04T08:00"));
    expect(again).not.toBe(first);
    expect(again[0][1]).not.toEqual(first[0][1]);
  });
});
