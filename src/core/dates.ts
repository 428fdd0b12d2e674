import { DateTime, FixedOffsetZone, IANAZone, Settings } from "luxon";

/**
 * Date-times are Luxon values throughout. "Local" is Luxon's default zone, which is the
 * device's zone in the app and whatever zone a test sets.
 */

/** A text that is not a date-time, or a number that is not a whole number. */
export class FormatError extends Error {
  override name = "FormatError";
}

// Date, then optionally a time with an optional fraction, then optionally "Z" or an offset.
const DATE_TIME_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([zZ])|([+-])(\d{2}):?(\d{2})?)?)?$/;

const LOCAL_TEXT_FORMAT = "yyyy-MM-dd HH:mm:ss.SSS";

function valid(dt: DateTime): DateTime {
  if (!dt.isValid) throw new FormatError(`Invalid date-time: ${dt.invalidExplanation ?? ""}`);
  return dt;
}

function isUtc(dt: DateTime): boolean {
  return dt.zone.equals(FixedOffsetZone.utcInstance);
}

function isLocal(dt: DateTime): boolean {
  return dt.zone.equals(Settings.defaultZone);
}

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0, second: 0, millisecond: 0 };

/** The local date-time with these wall-clock fields (a time skipped by daylight saving moves on). */
function localAt(day: CalendarDay, time: TimeOfDay = MIDNIGHT): DateTime {
  return DateTime.fromObject({
    year: day.year,
    month: day.month,
    day: day.day,
    hour: time.hour,
    minute: time.minute,
    second: time.second,
    millisecond: time.millisecond,
  });
}

export function nowLocal(): DateTime {
  return DateTime.local();
}

/**
 * Reads a date-time text: "2024-03-05 14:07:09.123" (local), "2024-03-05 00:00:00.000Z" (UTC),
 * the same with "T" in place of the blank, or with an offset (read as that instant, in UTC).
 * Fraction digits beyond milliseconds are dropped.
 */
export function parseDateTime(text: string): DateTime {
  const m = DATE_TIME_TEXT.exec(text);
  if (!m) throw new FormatError(`Invalid date format: "${text}"`);
  const [, year, month, day, hour, minute, second, fraction, utc, sign, offH, offM] = m;
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: Number((fraction ?? "").slice(0, 3).padEnd(3, "0")),
  };
  let dt: DateTime;
  if (utc) {
    dt = DateTime.fromObject(fields, { zone: FixedOffsetZone.utcInstance });
  } else if (sign) {
    const minutes = (sign === "-" ? -1 : 1) * (Number(offH) * 60 + Number(offM ?? 0));
    dt = DateTime.fromObject(fields, { zone: FixedOffsetZone.instance(minutes) }).toUTC();
  } else {
    dt = DateTime.fromObject(fields);
  }
  if (!dt.isValid) throw new FormatError(`Invalid date format: "${text}"`);
  return dt;
}

/** The local date-time text "yyyy-MM-dd HH:mm:ss.SSS" of the instant, without a zone. */
export function toLocalDateTimeText(dt: DateTime): string {
  return valid(dt).toLocal().toFormat(LOCAL_TEXT_FORMAT);
}

/**
 * The standard text of a date-time in its own zone: local without a suffix, UTC with "Z", any
 * other zone with its offset, so that `parseDateTime` reads back the same instant.
 */
export function toDateTimeText(dt: DateTime): string {
  const text = valid(dt).toFormat(LOCAL_TEXT_FORMAT);
  if (isUtc(dt)) return `${text}Z`;
  if (isLocal(dt)) return text;
  return `${text}${dt.toFormat("ZZ")}`;
}

/**
 * The text the backend takes for a day's `date`: local ISO-8601 without a fraction and with the
 * UTC offset in force at that instant. A UTC date-time stands for a tapped calendar day, so its
 * UTC wall time is written as local time.
 */
export function convertTime(dt: DateTime): string {
  const local = isUtc(valid(dt)) ? localAt(dt, dt) : dt.toLocal();
  return local.toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
}

/** The given time of day (its own wall-clock fields) on the calendar day of `dayText`. */
export function timeOnDay(dayText: string, time: DateTime): DateTime {
  return localAt(parseDateTime(dayText), valid(time));
}

/** The instant of `epochMillis` (decimal digits) in the IANA zone `zoneName`. */
export function getTimeFromEpochAndTimeZone(epochMillis: string, zoneName: string): DateTime {
  if (!/^[+-]?\d+$/.test(epochMillis)) {
    throw new FormatError(`Not a whole number: "${epochMillis}"`);
  }
  const millis = Number(epochMillis);
  if (!IANAZone.isValidZone(zoneName)) throw new Error(`Unknown time zone: "${zoneName}"`);
  const dt = DateTime.fromMillis(millis, { zone: IANAZone.create(zoneName) });
  if (!dt.isValid) throw new RangeError(`Instant out of range: ${epochMillis}`);
  return dt;
}

/** Local midnight of the date-time's own calendar day. */
export function getStartOfDayInTimezone(dt: DateTime): DateTime {
  return localAt(valid(dt));
}

/** The last millisecond before the next local midnight, right on daylight-saving days too. */
export function getEndOfDayInTimezone(dt: DateTime): DateTime {
  const next = DateTime.utc(valid(dt).year, dt.month, dt.day).plus({ days: 1 });
  return localAt(next).minus({ milliseconds: 1 });
}

/** Whether the date-time's own calendar day is the local today. */
export function isToday(dt: DateTime): boolean {
  const today = nowLocal();
  return dt.year === today.year && dt.month === today.month && dt.day === today.day;
}

/**
 * "yyyy-MM-dd" of the date-time's own calendar day, written from its fields: the calendar asks
 * for several keys per cell, and a format pattern is read anew on every call.
 */
export function dayKey(dt: DateTime): string {
  const { year, month, day } = valid(dt);
  const sign = year < 0 ? "-" : "";
  return `${sign}${padded(Math.abs(year), 4)}-${padded(month, 2)}-${padded(day, 2)}`;
}

function padded(value: number, digits: number): string {
  return String(value).padStart(digits, "0");
}

/** The same wall time one calendar day earlier (not 24 hours: days can be 23 or 25 hours long). */
export function previousCalendarDay(dt: DateTime): DateTime {
  return valid(dt).minus({ days: 1 });
}

/** The device's IANA time-zone name, as the server dates reminders and days in it. */
export function deviceTimeZone(): string {
  const name = DateTime.local().zoneName;
  if (!name) throw new Error("The device reports no time zone");
  return name;
}

/**
 * Formats a date-time with the kinds of text the home shows (weekday and month names in the
 * home's locale, numbers, an offset), so the platform's date formatters and Luxon's own caches
 * are set up before the first screen that needs them, not while it is being built.
 */
export function warmDateFormatting(): void {
  DateTime.local().setLocale("en-US").toFormat("EEEE EEE cccc LLLL yyyy-MM-dd'T'HH:mm:ss.SSSZZ");
}
