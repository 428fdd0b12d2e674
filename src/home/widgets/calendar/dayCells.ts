import type { DateTime } from "luxon";
import { dayKey, parseDateTime } from "../../../core/dates";
import {
  CalendarItemTheme,
  dayTheme,
  selectedDayTheme,
} from "../../../core/home/models/calendarTheme";
import type { DailyDoseCalendar } from "../../../core/home/models/dailyDoseCalendar";
import { CustomColors } from "../../../core/palette";

/** The app shows dates in English whatever the device's language. */
const LOCALE = "en-US";

// English names, looked up rather than formatted: every cell of the three weeks the calendar
// draws asks for them.
const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** What one day cell shows. */
export interface CellLook {
  theme: CalendarItemTheme;
  dayName: string;
  date: string;
  withClinicEncounter: boolean;
  /** A day before the loaded range: drawn at half opacity. */
  dimmed: boolean;
}

/** A cell that could not be drawn from the list: reported under `operation`, drawn as a placeholder. */
export interface CellFailure {
  operation: "Home _defaultBuilder" | "Home selectedBuilder" | "Home CalendarBuilders";
  error: unknown;
  /** Also printed as "Error is: " and the error. */
  printed: boolean;
}

export type DayCell =
  /** A day after now: an empty box. */
  | { kind: "empty" }
  | {
      kind: "day";
      look: CellLook;
      selected: boolean;
      enabled: boolean;
      failure: CellFailure | null;
    };

export interface CellContext {
  days: readonly DailyDoseCalendar[];
  selectedDay: DateTime;
  /** The first loaded day; days before it cannot be tapped. */
  firstDay: DateTime;
  now: DateTime;
}

export function weekdayText(day: DateTime): string {
  return WEEKDAYS[day.weekday - 1].slice(0, 3);
}

export function dayOfMonthText(day: DateTime): string {
  return String(day.day);
}

/**
 * A day cell's spoken name: what the cell shows, so a user who names it by voice is understood,
 * then the whole date and what its colours tell (`dayStatus`), for example "Tue 5, Tuesday,
 * March 5, Dose taken".
 */
export function dayLabel(day: DateTime, status = ""): string {
  const shown = `${weekdayText(day)} ${dayOfMonthText(day)}`;
  const date = `${shown}, ${WEEKDAYS[day.weekday - 1]}, ${MONTHS[day.month - 1]} ${day.day}`;
  return status === "" ? date : `${date}, ${status}`;
}

/** The calendar legend's texts: what a day's fill, border and dot mean. */
export const LEGEND = {
  taken: "Dose taken",
  reaction: "Reaction \nor reduced dose",
  clinic: "At clinic dose",
  selected: "Selected day",
  notRecorded: "Dose not recorded",
} as const;

/**
 * What a day's colours and dot tell, in the legend's words, for its spoken name: on screen only
 * the colours tell it. The selected day's fill tells only that, which its button says already.
 */
export function dayStatus({ theme, withClinicEncounter }: CellLook): string {
  const { lighterGreen, beige, red } = CustomColors;
  const told: string[] = [];
  if (theme.borderColor.css === red.css) told.push(LEGEND.reaction);
  if (withClinicEncounter) told.push(LEGEND.clinic);
  if (told.length === 0 && theme.backgroundColor.css === lighterGreen.css) told.push(LEGEND.taken);
  if (theme.backgroundColor.css === beige.css) told.push(LEGEND.notRecorded);
  return told.map((text) => text.replace(/\s+/g, " ")).join(", ");
}

/** The header's month and year, for example "March 2024". */
export function monthTitle(day: DateTime): string {
  return day.toFormat("LLLL yyyy", { locale: LOCALE });
}

const PLACEHOLDER: CellLook = {
  theme: CalendarItemTheme.defaultTheme(),
  dayName: "-",
  date: "--",
  withClinicEncounter: false,
  dimmed: false,
};

class MissingCalendarDay extends Error {
  override name = "MissingCalendarDay";
}

/**
 * A list's entries by date, read once per list: each date's first entry and its place, and the
 * first entry whose date cannot be read.
 */
interface DayIndex {
  firstByKey: Map<string, { entry: DailyDoseCalendar; position: number }>;
  unreadable: { position: number; error: unknown } | null;
}

const indexes = new WeakMap<readonly DailyDoseCalendar[], DayIndex>();

function dayIndex(days: readonly DailyDoseCalendar[]): DayIndex {
  const known = indexes.get(days);
  if (known) return known;
  const index: DayIndex = { firstByKey: new Map(), unreadable: null };
  for (const [position, entry] of days.entries()) {
    let key: string;
    try {
      key = dayKey(parseDateTime(entry.date));
    } catch (error) {
      index.unreadable ??= { position, error };
      continue;
    }
    if (!index.firstByKey.has(key)) index.firstByKey.set(key, { entry, position });
  }
  indexes.set(days, index);
  return index;
}

/**
 * The list's first entry for the day's date. As in a search from the front, an unreadable date
 * before that entry, or anywhere when there is none, is the failure.
 */
export function findCalendarDay(
  days: readonly DailyDoseCalendar[],
  day: DateTime,
): DailyDoseCalendar {
  const key = dayKey(day);
  const { firstByKey, unreadable } = dayIndex(days);
  const found = firstByKey.get(key);
  if (unreadable && (!found || unreadable.position < found.position)) throw unreadable.error;
  if (!found) throw new MissingCalendarDay(`No calendar day for ${key}`);
  return found.entry;
}

function ordinaryLook(day: DateTime, entry: DailyDoseCalendar, selected: boolean): CellLook {
  return {
    theme: selected ? selectedDayTheme(entry) : dayTheme(entry),
    dayName: weekdayText(day),
    date: dayOfMonthText(day),
    withClinicEncounter: entry.withClinicEncounter,
    dimmed: false,
  };
}

function disabledLook(day: DateTime): CellLook {
  return {
    theme: CalendarItemTheme.defaultTheme(),
    dayName: weekdayText(day),
    date: dayOfMonthText(day),
    withClinicEncounter: false,
    dimmed: true,
  };
}

function guarded(
  operation: CellFailure["operation"],
  printed: boolean,
  look: () => CellLook,
): { look: CellLook; failure: CellFailure | null } {
  try {
    return { look: look(), failure: null };
  } catch (error) {
    return { look: PLACEHOLDER, failure: { operation, error, printed } };
  }
}

/**
 * How the cell of `day` (a local midnight) is drawn: days after now are empty, days before the
 * loaded range dimmed and not tappable, the selected day dark, every other day by its status.
 */
export function dayCell(day: DateTime, { days, selectedDay, firstDay, now }: CellContext): DayCell {
  const key = dayKey(day);
  if (key > dayKey(now)) return { kind: "empty" };
  if (key < dayKey(firstDay)) {
    const drawn = guarded("Home CalendarBuilders", true, () => disabledLook(day));
    return { kind: "day", ...drawn, selected: false, enabled: false };
  }
  const selected = key === dayKey(selectedDay);
  const operation = selected ? "Home selectedBuilder" : "Home _defaultBuilder";
  // Only a selected day's failure is also printed.
  const drawn = guarded(operation, selected, () =>
    ordinaryLook(day, findCalendarDay(days, day), selected),
  );
  return { kind: "day", ...drawn, selected, enabled: true };
}
