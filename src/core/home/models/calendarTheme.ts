import { HexColor } from "../../hexColor";
import { CustomColors } from "../../palette";
import type { DailyDoseCalendar } from "./dailyDoseCalendar";

/** What a calendar day shows: a dose taken, nothing recorded, or a skipped or pending day. */
export type CalendarItemType = "take" | "noLog" | "skip";

const WHITE = new HexColor("FFFFFF");

/** The three colours of a day cell. */
export class CalendarItemTheme {
  constructor(
    readonly backgroundColor: HexColor,
    readonly textColor: HexColor,
    readonly borderColor: HexColor,
  ) {}

  static defaultTheme(): CalendarItemTheme {
    const { lightestBlue, darkBlue } = CustomColors;
    return new CalendarItemTheme(lightestBlue, darkBlue, lightestBlue);
  }

  /** A red border marks a reaction or a reduced dose. */
  static selectedTheme(reaction: boolean): CalendarItemTheme {
    const { darkBlue, red } = CustomColors;
    return new CalendarItemTheme(darkBlue, WHITE, reaction ? red : darkBlue);
  }

  /** A skipped or pending day never shows a reaction border. */
  static fromType(
    type: CalendarItemType,
    reaction: boolean,
    clinicEncounter: boolean,
  ): CalendarItemTheme {
    const { lighterGreen, lightestBlue, darkBlue, beige, red } = CustomColors;
    switch (type) {
      case "take":
        return new CalendarItemTheme(lighterGreen, WHITE, reaction ? red : lighterGreen);
      case "noLog":
        return new CalendarItemTheme(lightestBlue, darkBlue, reaction ? red : lightestBlue);
      case "skip": {
        const background = clinicEncounter ? lighterGreen : beige;
        return new CalendarItemTheme(background, darkBlue, background);
      }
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
