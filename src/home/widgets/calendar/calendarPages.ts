import { DateTime } from "luxon";
import { dayKey, getStartOfDayInTimezone } from "../../../core/dates";

/*
 * The week calendar's paging. A page is one week that starts on the weekday after today's, so
 * the current page ends with today. Days are compared by their own calendar date: a tapped day
 * arrives as midnight UTC, "now" as a local time.
 */

const DAY_MS = 86_400_000;

/** Paging to within this many whole days of the first requested day loads older history. */
const PAGINATION_MARGIN_DAYS = 5;

/** How much older history one load adds. */
const PAGINATION_STEP_DAYS = 60;

/** -1 is the week before, 1 the week after. */
export type PageStep = -1 | 1;

/** The first and the last page of the loaded range, each as its week's first day. */
export interface PageBounds {
  first: DateTime;
  last: DateTime;
}

/** Local midnight of the day's own calendar date. */
export function calendarDate(day: DateTime): DateTime {
  return getStartOfDayInTimezone(day);
}

/** The weekday (1 Monday to 7 Sunday) every page starts on: the day after today's weekday. */
export function firstWeekday(now: DateTime): number {
  return (now.weekday % 7) + 1;
}

/** The first day of the page that holds `day`. */
export function weekStartOf(day: DateTime, now: DateTime): DateTime {
  const date = calendarDate(day);
  return date.minus({ days: (date.weekday - firstWeekday(now) + 7) % 7 });
}

/** The seven days of the page that starts on `weekStart`, as local midnights. */
export function weekDays(weekStart: DateTime): DateTime[] {
  return Array.from({ length: 7 }, (_, i) => weekStart.plus({ days: i }));
}

export function pageBounds(firstDay: DateTime, now: DateTime): PageBounds {
  return { first: weekStartOf(firstDay, now), last: weekStartOf(now, now) };
}

/** The page `step` weeks away, or null when it lies outside the loaded range. */
export function stepPage(weekStart: DateTime, step: PageStep, bounds: PageBounds): DateTime | null {
  const next = weekStart.plus({ weeks: step });
  const key = dayKey(next);
  return key < dayKey(bounds.first) || key > dayKey(bounds.last) ? null : next;
}

/** `page` moved into the loaded range, so a longer or shorter list never leaves it stranded. */
export function clampPage(page: DateTime, bounds: PageBounds): DateTime {
  if (dayKey(page) < dayKey(bounds.first)) return bounds.first;
  if (dayKey(page) > dayKey(bounds.last)) return bounds.last;
  return page;
}

/**
 * The focused day after paging: the same weekday and wall time `step` weeks away, kept between
 * the first loaded day and now.
 */
export function stepFocusedDay(
  focused: DateTime,
  step: PageStep,
  firstDay: DateTime,
  now: DateTime,
): DateTime {
  const wallTime = DateTime.local(
    focused.year,
    focused.month,
    focused.day,
    focused.hour,
    focused.minute,
    focused.second,
    focused.millisecond,
  );
  const moved = wallTime.plus({ weeks: step });
  if (moved < firstDay) return firstDay;
  if (moved > now) return now;
  return moved;
}

/**
 * Where the calendar should start once the user has paged close to its first requested day:
 * 60 days earlier when the focused day lies 5 whole days or fewer after `calendarFrom`, else
 * null (nothing to load).
 */
export function earlierCalendarFrom(calendarFrom: DateTime, focusedDay: DateTime): DateTime | null {
  const wholeDays = Math.trunc((focusedDay.toMillis() - calendarFrom.toMillis()) / DAY_MS);
  if (wholeDays > PAGINATION_MARGIN_DAYS) return null;
  return calendarFrom.minus({ days: PAGINATION_STEP_DAYS });
}

/** The tapped day as the calendar reports it: midnight UTC of its date. */
export function tappedDay(day: DateTime): DateTime {
  return DateTime.utc(day.year, day.month, day.day);
}
