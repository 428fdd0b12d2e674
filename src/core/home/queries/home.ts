import type { DateTime } from "luxon";
import { dayKey } from "../../dates";

/** Variables of the home page's requests; each builder returns a fresh object, keys in order. */

/** An instant in UTC as the server's reaction dates are kept: "yyyy-MM-ddTHH:mm:ss.SSSZ". */
export function utcText(dt: DateTime): string {
  return dt.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
}

export interface DayWindow {
  start: DateTime;
  end: DateTime;
}

/**
 * The selected day of one patient. Dosing encounters are matched by epoch milliseconds and
 * reactions by UTC date-time text, both over the same window of the day.
 */
export function componentsVariables(
  patientId: string,
  day: string,
  timeZone: string,
  window: DayWindow,
) {
  return {
    date: day,
    patientWhere: { id: patientId },
    patientId,
    timeZone,
    currentDate: day,
    dailyDoseWhere: { dateId: { equals: day } },
    dosingEncounterWhere: {
      patient: { id: { equals: patientId } },
      dosingDateV2: { gte: String(window.start.toMillis()), lte: String(window.end.toMillis()) },
    },
    patientReactionWhere: {
      reactionDate: { gte: utcText(window.start), lte: utcText(window.end) },
    },
  };
}

/** The calendar from one local day to another, both included. */
export function calendarVariables(from: DateTime, to: DateTime, patientId: string) {
  return { from: dayKey(from), to: dayKey(to), patientId };
}

export function resolveDailyDoseVariables(logId: string, answer: string, notes: string) {
  return {
    where: { id: logId },
    data: { is_reaction_resolved: answer, reaction_resolution_notes: notes },
  };
}

export function dailyDoseVariables(logId: string, date: string, reason: string) {
  return { where: { id: logId }, date, data: { status: "SKIP", skipReason: reason } };
}

/** Also the peak-flow reset and skip, which change only the status and the reason. */
export function medicationVariables(logId: string, status: string, reason: string, date: string) {
  return { where: { id: logId }, data: { status, skipReason: reason }, date };
}

export function peakFlowVariables(logId: string, value: number, date: string) {
  return { where: { id: logId }, data: { status: "TAKE", peakFlow: value, skipReason: "" }, date };
}

export function scanQrVariables(timeZone: string, date: string, qr: string, patientId: string) {
  return { timeZone, date, qr, patientId };
}
