import { dayKeyOf, isValidZone, startOfDay, todayKey } from "../domain/days";
import { LOG_STATUSES, type LogStatus } from "../store/types";
import { EMAIL_ADDRESS } from "../userpool/formats";
import { clinicError } from "./errors";

/** Checks of what the app sends, each failing with a message the app can show. */

const MAX_TEXT = 2000;
const MAX_ADDRESS = 2048;
const DECIMAL = /^\d{1,16}$/;

export function logStatus(value: string): LogStatus {
  const status = LOG_STATUSES.find((known) => known === value);
  // Only the first 20 characters are echoed, so a long input cannot swell the message.
  if (!status) throw clinicError(`Unknown status "${value.slice(0, 20)}".`);
  return status;
}

export function text(value: string, label: string, max = MAX_TEXT): string {
  if (value.length > max) throw clinicError(`The ${label} is too long.`);
  return value;
}

export function emailAddress(value: string): string {
  // Trimming comes first, so surrounding spaces neither count towards the 254 characters nor reach
  // the caller.
  const email = value.trim();
  if (email.length > 254 || !EMAIL_ADDRESS.test(email)) {
    throw clinicError("The email address is not valid.");
  }
  return email;
}

/** A picture address the app can load: http(s) only, or empty for no picture. */
export function pictureAddress(value: string): string {
  if (value === "") return value;
  let url: URL;
  try {
    // The constructor throws on a relative address such as "a.png", which has no scheme.
    url = new URL(value);
  } catch {
    throw clinicError("The picture address is not valid.");
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || value.length > MAX_ADDRESS) {
    throw clinicError("The picture address is not valid.");
  }
  return value;
}

export function epochMillisText(value: string, label: string): string {
  if (!DECIMAL.test(value)) throw clinicError(`The ${label} is not a time.`);
  return value;
}

/**
 * A dose time (epoch milliseconds) on the dose's `day`, give or take one day, that day counted in
 * `zone`, the zone the time was given in: a time far off would stop the day's two-hour countdown
 * and name another day as the last dose.
 */
export function doseTimeNearDay(millis: string, zone: string, day: string): string {
  const dayStart = startOfDay(day, zone);
  const at = Number(millis);
  if (at < dayStart.minus({ days: 1 }).toMillis() || at >= dayStart.plus({ days: 2 }).toMillis()) {
    throw clinicError(`The dose time must fall on ${day}, give or take a day.`);
  }
  return millis;
}

export function timeZone(value: string): string {
  if (!isValidZone(value)) throw clinicError("The time zone is not valid.");
  return value;
}

/** The day a date argument names; today when the app sends none. */
export function dayArgument(value: string | null | undefined, nowMs: number): string {
  if (value === null || value === undefined) return todayKey(nowMs);
  const day = dayKeyOf(value);
  if (!day) throw clinicError("The date is not valid.");
  return day;
}

export function peakFlowValue(value: number): number {
  // NaN would slip past both comparisons, hence the finite check; 0 and 2000 themselves pass.
  if (!Number.isFinite(value) || value < 0 || value > 2000) {
    throw clinicError("The peak flow value is not valid.");
  }
  return value;
}
