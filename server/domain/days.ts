import { DateTime, IANAZone } from "luxon";

/**
 * Days are "yyyy-MM-dd" texts in the clinic's time zone, the machine's own: the seed, the
 * logs and the calendar all count days the same way.
 */

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

export function clinicZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export function dayOf(instant: DateTime): string {
  return instant.toFormat("yyyy-MM-dd");
}

export function todayKey(nowMs: number, zone: string = clinicZone()): string {
  return dayOf(DateTime.fromMillis(nowMs, { zone: validZone(zone) }));
}

/**
 * The calendar day a date text names, read from its own year, month and day whatever zone
 * or offset follows, so "2025-01-15T00:00:00+05:00" and "2025-01-15 00:00:00.000Z" are both
 * the 15th. Null when the text does not start with a real date.
 */
export function dayKeyOf(text: string | null | undefined): string | null {
  const match = text ? DAY.exec(text) : null;
  if (!match) return null;
  const day = DateTime.fromObject({
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
  });
  return day.isValid ? dayOf(day) : null;
}

export function startOfDay(day: string, zone: string = clinicZone()): DateTime {
  return DateTime.fromISO(day, { zone: validZone(zone) }).startOf("day");
}

export function addDays(day: string, days: number): string {
  return dayOf(DateTime.fromISO(day).plus({ days }));
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysFrom(from: string, to: string): number {
  return Math.round(DateTime.fromISO(to).diff(DateTime.fromISO(from), "days").days);
}

/** The heading of a day's page, for example "Wednesday, January 15". */
export function dayHeading(day: string): string {
  return DateTime.fromISO(day).setLocale("en-US").toFormat("cccc, LLLL d");
}

export function validZone(zone: string | null | undefined): string {
  return zone && isValidZone(zone) ? zone : clinicZone();
}

export function isValidZone(zone: string): boolean {
  return IANAZone.isValidZone(zone);
}
