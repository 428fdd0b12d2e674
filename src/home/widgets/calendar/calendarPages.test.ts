import { DateTime, Settings } from "luxon";
import { afterAll, describe, expect, it } from "vitest";
import {
  earlierCalendarFrom,
  pageBounds,
  stepFocusedDay,
  stepPage,
  tappedDay,
  weekDays,
  weekStartOf,
} from "./calendarPages";

// Set before the tables below are built, since they hold local date-times.
const originalZone = Settings.defaultZone;
Settings.defaultZone = "America/New_York";
afterAll(() => {
  Settings.defaultZone = originalZone;
});

const local = (iso: string) => DateTime.fromISO(iso);
const key = (dt: DateTime) => dt.toFormat("yyyy-MM-dd ccc");

describe("the week of a page", () => {
  it.each([
    ["a Sunday", "2024-03-10T15:00", "2024-03-04 Mon", "2024-03-10 Sun"],
    ["a Monday", "2024-03-11T15:00", "2024-03-05 Tue", "2024-03-11 Mon"],
    ["a Wednesday", "2024-03-13T00:10", "2024-03-07 Thu", "2024-03-13 Wed"],
    // The week that springs the clocks forward still ends with today.
    [
      "the Monday after the clocks sprang forward",
      "2024-03-11T00:30",
      "2024-03-05 Tue",
      "2024-03-11 Mon",
    ],
  ])("with today %s the current page runs up to today", (_, now, first, last) => {
    const today = local(now);
    const days = weekDays(weekStartOf(today, today));
    expect([key(days[0]), key(days[6])]).toEqual([first, last]);
  });

  it("places a tapped day (midnight UTC) on the page of its own date, whatever the zone", () => {
    const now = local("2024-03-13T10:00");
    // Midnight UTC of the 7th is the evening of the 6th in New York.
    expect(key(weekStartOf(tappedDay(local("2024-03-07T00:00")), now))).toBe("2024-03-07 Thu");
    expect(tappedDay(local("2024-03-07T23:30")).toISO()).toBe("2024-03-07T00:00:00.000Z");
  });

  it("pages only between the week of the first day and the current week", () => {
    const now = local("2024-03-13T10:00");
    const bounds = pageBounds(local("2024-02-28T00:00"), now);
    expect(key(bounds.first)).toBe("2024-02-22 Thu");
    expect(stepPage(bounds.last, 1, bounds)).toBeNull();
    expect(stepPage(bounds.first, -1, bounds)).toBeNull();
    expect(key(stepPage(bounds.last, -1, bounds)!)).toBe("2024-02-29 Thu");
  });
});

describe("the focused day after a page turn", () => {
  const now = local("2024-03-13T10:00");
  const firstDay = local("2024-02-28T00:00");

  it.each([
    ["a week back, same wall time", "2024-03-13T10:00", -1, "2024-03-06T10:00"],
    ["kept at the first day", "2024-03-02T10:00", -1, "2024-02-28T00:00"],
    ["kept at now", "2024-03-08T12:00", 1, "2024-03-13T10:00"],
  ] as const)("%s", (_, focused, step, expected) => {
    expect(stepFocusedDay(local(focused), step, firstDay, now).toISO()).toBe(
      local(expected).toISO(),
    );
  });

  it("reads a tapped day by its own date", () => {
    const moved = stepFocusedDay(DateTime.utc(2024, 3, 10), -1, firstDay, now);
    expect(moved.toISO()).toBe(local("2024-03-03T00:00").toISO());
  });
});

describe("loading older days", () => {
  const from = local("2024-01-13T10:00");

  it.each([
    ["6 whole days after the first requested day", { days: 6 }, null],
    ["just under 6 days after it", { days: 6, milliseconds: -1 }, "2023-11-14T10:00"],
    ["5 whole days after it", { days: 5 }, "2023-11-14T10:00"],
    ["on it", {}, "2023-11-14T10:00"],
    ["before it (the first loaded day's midnight)", { hours: -10 }, "2023-11-14T10:00"],
  ])("%s", (_, after, expected) => {
    const next = earlierCalendarFrom(from, from.plus(after));
    expect(next?.toISO() ?? null).toBe(expected === null ? null : local(expected).toISO());
  });
});
