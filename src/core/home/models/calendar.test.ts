import { describe, expect, it } from "vitest";
import { CustomColors, TextColor } from "../../palette";
import { dayTheme, selectedDayTheme } from "./calendarTheme";
import { DailyDoseCalendar } from "./dailyDoseCalendar";

const day = (status: string, isFull: boolean, withReaction: boolean, clinic = false) =>
  new DailyDoseCalendar("2024-03-05", status, isFull, withReaction, clinic);

const C = CustomColors;

describe("DailyDoseCalendar.fromJson", () => {
  it("reads absent flags as false", () => {
    const read = DailyDoseCalendar.fromJson({ date: "2024-03-05", status: "TAKE" });
    expect([read.isFull, read.withReaction, read.withClinicEncounter]).toEqual([
      false,
      false,
      false,
    ]);
    expect(read.toJson()).toEqual({
      date: "2024-03-05",
      status: "TAKE",
      isFull: false,
      withReaction: false,
    });
  });

  it.each([
    { status: "TAKE" },
    { date: "2024-03-05" },
    { date: "2024-03-05", status: "TAKE", isFull: "yes" },
  ])("fails on %j", (json) => {
    expect(() => DailyDoseCalendar.fromJson(json)).toThrow();
  });
});

describe("calendar day colours", () => {
  it.each([
    [
      "taken, full, no reaction",
      day("TAKE", true, false),
      C.lighterGreen.css,
      TextColor.onLighterGreen,
      C.lighterGreen.css,
    ],
    [
      "taken with a reaction",
      day("TAKE", true, true),
      C.lighterGreen.css,
      TextColor.onLighterGreen,
      C.red.css,
    ],
    [
      "taken reduced",
      day("TAKE", false, false),
      C.lighterGreen.css,
      TextColor.onLighterGreen,
      C.red.css,
    ],
    ["pending", day("PENDING", false, true), C.beige.css, TextColor.primary, C.beige.css],
    ["skipped", day("SKIP", true, false), C.beige.css, TextColor.primary, C.beige.css],
    [
      "skipped at the clinic",
      day("SKIP", true, false, true),
      C.lighterGreen.css,
      TextColor.onLighterGreen,
      C.lighterGreen.css,
    ],
    [
      "nothing logged, reduced",
      day("NO_LOG_FOUND", false, false),
      C.lightestBlue.css,
      TextColor.primary,
      C.red.css,
    ],
    [
      "nothing logged",
      day("NO_LOG_FOUND", true, false),
      C.lightestBlue.css,
      TextColor.primary,
      C.lightestBlue.css,
    ],
    [
      "a status in lower case",
      day("take", true, true),
      C.lightestBlue.css,
      TextColor.primary,
      C.lightestBlue.css,
    ],
  ])("%s", (_, calendarDay, background, text, border) => {
    const theme = dayTheme(calendarDay);
    expect([theme.backgroundColor.css, theme.textColor, theme.borderColor.css]).toEqual([
      background,
      text,
      border,
    ]);
  });

  it.each([
    [day("TAKE", true, false), C.darkBlue.css],
    [day("TAKE", true, true), C.red.css],
    [day("SKIP", false, false), C.red.css],
  ])(
    "draws the selected day dark with a red border only for a reaction or reduced dose",
    (calendarDay, border) => {
      const theme = selectedDayTheme(calendarDay);
      expect([theme.backgroundColor.css, theme.textColor, theme.borderColor.css]).toEqual([
        C.darkBlue.css,
        TextColor.onFill,
        border,
      ]);
    },
  );
});
