import { DateTime, Settings } from "luxon";
import { afterAll, describe, expect, it } from "vitest";
import { DailyDoseCalendar } from "../../../core/home/models/dailyDoseCalendar";
import { CustomColors, TextColor } from "../../../core/palette";
import {
  type CellContext,
  type DayCell,
  dayCell,
  dayLabel,
  dayOfMonthText,
  dayStatus,
  weekdayText,
} from "./dayCells";

const originalZone = Settings.defaultZone;
Settings.defaultZone = "America/New_York";
afterAll(() => {
  Settings.defaultZone = originalZone;
});

const C = CustomColors;
const local = (iso: string) => DateTime.fromISO(iso);

const entry = (date: string, status: string, isFull = true, withReaction = false, clinic = false) =>
  new DailyDoseCalendar(date, status, isFull, withReaction, clinic);

function context(days: DailyDoseCalendar[], selected = "2024-03-13T10:00"): CellContext {
  return {
    days,
    selectedDay: local(selected),
    firstDay: local("2024-03-04T00:00"),
    now: local("2024-03-13T10:00"),
  };
}

function drawn(cell: DayCell) {
  if (cell.kind !== "day") throw new Error(`expected a day cell, got ${cell.kind}`);
  const { theme, dayName, date, withClinicEncounter, dimmed } = cell.look;
  return {
    colours: [theme.backgroundColor.css, theme.textColor, theme.borderColor.css],
    texts: [dayName, date],
    withClinicEncounter,
    dimmed,
    selected: cell.selected,
    enabled: cell.enabled,
    failure: cell.failure?.operation ?? null,
  };
}

describe("an ordinary day's cell", () => {
  it.each([
    [
      "taken, full",
      entry("2024-03-07", "TAKE"),
      [C.lighterGreen.css, TextColor.onLighterGreen, C.lighterGreen.css],
    ],
    [
      "taken with a reaction",
      entry("2024-03-07", "TAKE", true, true),
      [C.lighterGreen.css, TextColor.onLighterGreen, C.red.css],
    ],
    [
      "taken reduced",
      entry("2024-03-07", "TAKE", false),
      [C.lighterGreen.css, TextColor.onLighterGreen, C.red.css],
    ],
    [
      "pending, drawn like skipped",
      entry("2024-03-07", "PENDING", false, true),
      [C.beige.css, TextColor.primary, C.beige.css],
    ],
    ["skipped", entry("2024-03-07", "SKIP"), [C.beige.css, TextColor.primary, C.beige.css]],
    [
      "nothing logged, reduced",
      entry("2024-03-07", "NO_LOG_FOUND", false),
      [C.lightestBlue.css, TextColor.primary, C.red.css],
    ],
    [
      "a status in another case",
      entry("2024-03-07", "take"),
      [C.lightestBlue.css, TextColor.primary, C.lightestBlue.css],
    ],
  ])("%s", (_, day, colours) => {
    const cell = drawn(dayCell(local("2024-03-07T00:00"), context([day])));
    expect(cell).toMatchObject({ colours, texts: ["Thu", "7"], selected: false, enabled: true });
    expect(cell.failure).toBeNull();
  });

  it("carries the clinic dot of a pending day at the clinic", () => {
    const cell = drawn(
      dayCell(
        local("2024-03-07T00:00"),
        context([entry("2024-03-07", "PENDING", true, false, true)]),
      ),
    );
    expect(cell.colours).toEqual([
      C.lighterGreen.css,
      TextColor.onLighterGreen,
      C.lighterGreen.css,
    ]);
    expect(cell.withClinicEncounter).toBe(true);
  });

  it("takes the first entry of the day's date", () => {
    const days = [
      entry("2024-03-06", "SKIP"),
      entry("2024-03-07", "TAKE"),
      entry("2024-03-07", "SKIP"),
    ];
    expect(drawn(dayCell(local("2024-03-07T00:00"), context(days))).colours[0]).toBe(
      C.lighterGreen.css,
    );
  });
});

describe("the selected day's cell", () => {
  it.each([
    ["local now", "2024-03-07T18:30"],
    ["a tapped day, midnight UTC", "2024-03-07T00:00:00Z"],
  ])("is dark for %s, with a red border for a reduced dose", (_, selected) => {
    const ctx = {
      ...context([entry("2024-03-07", "TAKE", false, false, true)]),
      selectedDay: DateTime.fromISO(selected, { setZone: true }),
    };
    expect(drawn(dayCell(local("2024-03-07T00:00"), ctx))).toMatchObject({
      colours: [C.darkBlue.css, TextColor.onFill, C.red.css],
      withClinicEncounter: true,
      selected: true,
    });
  });
});

describe("days outside the loaded range and days the list lacks", () => {
  it("leaves a day after now empty, today included as a day", () => {
    const ctx = context([entry("2024-03-13", "PENDING")]);
    expect(dayCell(local("2024-03-14T00:00"), ctx)).toEqual({ kind: "empty" });
    expect(drawn(dayCell(local("2024-03-13T00:00"), ctx)).enabled).toBe(true);
  });

  it("dims a day before the first day and does not let it be tapped", () => {
    expect(drawn(dayCell(local("2024-03-03T00:00"), context([])))).toMatchObject({
      colours: [C.lightestBlue.css, TextColor.primary, C.lightestBlue.css],
      texts: ["Sun", "3"],
      dimmed: true,
      enabled: false,
      failure: null,
    });
  });

  it.each([
    ["an ordinary day", "2024-03-13T10:00", "Home _defaultBuilder"],
    ["the selected day", "2024-03-08T09:00", "Home selectedBuilder"],
  ])(
    "draws the placeholder for %s without an entry and names the failure",
    (_, selected, operation) => {
      const cell = drawn(
        dayCell(local("2024-03-08T00:00"), context([entry("2024-03-07", "TAKE")], selected)),
      );
      expect(cell).toMatchObject({
        colours: [C.lightestBlue.css, TextColor.primary, C.lightestBlue.css],
        texts: ["-", "--"],
        withClinicEncounter: false,
        enabled: true,
        failure: operation,
      });
    },
  );

  it("draws the placeholder when an entry's date cannot be read", () => {
    const cell = drawn(dayCell(local("2024-03-08T00:00"), context([entry("03/08/2024", "TAKE")])));
    expect(cell.failure).toBe("Home _defaultBuilder");
  });

  it.each([
    ["before the day's entry fails the day", ["2024-03-06", "03/07/2024", "2024-03-08"], true],
    ["after the day's entry leaves the day drawn", ["2024-03-08", "03/09/2024"], false],
  ])("an unreadable date %s", (_, dates, fails) => {
    const ctx = context(dates.map((date) => entry(date, "TAKE")));
    const day = local("2024-03-08T00:00");
    for (const cell of [dayCell(day, ctx), dayCell(day, ctx)]) {
      expect(drawn(cell).failure).toBe(fails ? "Home _defaultBuilder" : null);
    }
  });
});

describe("a cell's texts", () => {
  it.each([
    ["2024-03-05T00:00", "Tue 5, Tuesday, March 5"],
    ["2024-12-29T00:00", "Sun 29, Sunday, December 29"],
    ["2025-01-01T00:00", "Wed 1, Wednesday, January 1"],
  ])("name %s by what the cell shows, then the whole date", (iso, name) => {
    expect(dayLabel(local(iso))).toBe(name);
  });

  it("name a day's status after its date", () => {
    expect(dayLabel(local("2024-03-05T00:00"), "Dose taken")).toBe(
      "Tue 5, Tuesday, March 5, Dose taken",
    );
  });

  it("are the English names the date formats give, on every day of a leap year", () => {
    const start = local("2024-01-01T00:00");
    for (let i = 0; i < 366; i++) {
      const day = start.plus({ days: i });
      const english = { locale: "en-US" };
      expect([weekdayText(day), dayOfMonthText(day), dayLabel(day)]).toEqual([
        day.toFormat("EEE", english),
        day.toFormat("d"),
        `${day.toFormat("EEE d", english)}, ${day.toFormat("cccc, LLLL d", english)}`,
      ]);
    }
  });
});

describe("a day's status, as its colours and dot tell it", () => {
  const day = "2024-03-07";
  it.each([
    ["taken, full", entry(day, "TAKE"), day, "Dose taken"],
    ["taken with a reaction", entry(day, "TAKE", true, true), day, "Reaction or reduced dose"],
    ["taken, reduced", entry(day, "TAKE", false), day, "Reaction or reduced dose"],
    ["taken at the clinic", entry(day, "TAKE", true, false, true), day, "At clinic dose"],
    [
      "taken at the clinic with a reaction",
      entry(day, "TAKE", true, true, true),
      day,
      "Reaction or reduced dose, At clinic dose",
    ],
    ["skipped", entry(day, "SKIP"), day, "Dose not recorded"],
    ["pending", entry(day, "PENDING"), day, "Dose not recorded"],
    ["skipped at the clinic", entry(day, "SKIP", true, false, true), day, "At clinic dose"],
    ["without a log", entry(day, "NO_LOG_FOUND"), day, ""],
    [
      "without a log, with a reaction",
      entry(day, "NO_LOG_FOUND", true, true),
      day,
      "Reaction or reduced dose",
    ],
    ["of an unknown status", entry(day, "LATER"), day, ""],
    ["selected, taken", entry(day, "TAKE"), `${day}T09:00`, ""],
    [
      "selected, with a reaction",
      entry(day, "TAKE", true, true),
      `${day}T09:00`,
      "Reaction or reduced dose",
    ],
  ])("%s", (_, calendarDay, selected, status) => {
    const selectedDay = selected === day ? "2024-03-13T10:00" : selected;
    const cell = dayCell(local(`${day}T00:00`), context([calendarDay], selectedDay));
    if (cell.kind !== "day") throw new Error("expected a day cell");
    expect(dayStatus(cell.look)).toBe(status);
  });

  it("is nothing for a day before the loaded range", () => {
    const cell = dayCell(local("2024-03-01T00:00"), context([entry("2024-03-01", "TAKE")]));
    if (cell.kind !== "day") throw new Error("expected a day cell");
    expect(dayStatus(cell.look)).toBe("");
  });
});
