import type { HexColor } from "../../hexColor";
import { CustomColors, TextColor } from "../../palette";
import type { DailyDoseCalendar } from "./dailyDoseCalendar";

/** What a calendar day shows: a dose taken, nothing recorded, or a skipped or pending day. */
export type CalendarItemType = "take" | "noLog" | "skip";

/**
 * The three colours of a day cell. Its text reads on its fill: white on darkBlue, darkBlue on the
 * light fills and, on lighterGreen, where neither does, lighterGreen's own dark shade, which a day
 * of a dose at the clinic shows too.
 */
export class CalendarItemTheme {
  constructor(
    readonly backgroundColor: HexColor,
    readonly textColor: TextColor,
    readonly borderColor: HexColor,
  ) {}

  static defaultTheme(): CalendarItemTheme {
    const { lightestBlue } = CustomColors;
    return new CalendarItemTheme(lightestBlue, TextColor.primary, lightestBlue);
  }

  /** A red border marks a reaction or a reduced dose. */
  static selectedTheme(reaction: boolean): CalendarItemTheme {
    const { darkBlue, red } = CustomColors;
    return new CalendarItemTheme(darkBlue, TextColor.onFill, reaction ? red : darkBlue);
  }

  /** A skipped or pending day never shows a reaction border. */
  static fromType(
    type: CalendarItemType,
    reaction: boolean,
    clinicEncounter: boolean,
  ): CalendarItemTheme {
    const { lighterGreen, lightestBlue, beige, red } = CustomColors;
    switch (type) {
      case "take":
        return new CalendarItemTheme(
          lighterGreen,
          TextColor.onLighterGreen,
          reaction ? red : lighterGreen,
        );
      case "noLog":
        return new CalendarItemTheme(
          lightestBlue,
          TextColor.primary,
          reaction ? red : lightestBlue,
        );
      case "skip":
        return clinicEncounter
          ? new CalendarItemTheme(lighterGreen, TextColor.onLighterGreen, lighterGreen)
          : new CalendarItemTheme(beige, TextColor.primary, beige);
    }
  }
}

/** The kind of day a status names, compared exactly as sent; null for any other text. */
export function calendarItemType(status: string): CalendarItemType | null {
  switch (status) {
    case "TAKE":
      return "take";
    case "PENDING":
    case "SKIP":
      return "skip";
    case "NO_LOG_FOUND":
      return "noLog";
    default:
      return null;
  }
}

/** A reduced dose is drawn like a reaction. */
export function showsReaction(day: DailyDoseCalendar): boolean {
  return day.isFull ? day.withReaction : true;
}

/** The theme of an ordinary (not selected) day. */
export function dayTheme(day: DailyDoseCalendar): CalendarItemTheme {
  const type = calendarItemType(day.status);
  if (type === null) return CalendarItemTheme.defaultTheme();
  return CalendarItemTheme.fromType(type, showsReaction(day), day.withClinicEncounter);
}

/** The theme of the selected day. */
export function selectedDayTheme(day: DailyDoseCalendar): CalendarItemTheme {
  return CalendarItemTheme.selectedTheme(showsReaction(day));
}
