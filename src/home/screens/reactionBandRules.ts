import type { DateTime } from "luxon";
import type { Patient } from "../../core/home/models/homeModel";

const RESOLVE_AFTER_MINUTES = 180;

function sameDate(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * Whether the band asks "How are you feeling?": today's first dose log has unresolved reactions
 * and at least three hours have passed since the day's first dose. A dose without a known time
 * never asks, since the three hours cannot be counted from it.
 */
export function askResolve(patient: Patient, selectedDay: DateTime, now: DateTime): boolean {
  const log = patient.patientDailyDoseLog[0];
  const dosingDate = patient.dosingEncounter[0]?.dosingDate;
  if (!log || log.patientReaction.length === 0 || !dosingDate) return false;
  if (now <= dosingDate) return false;
  const minutes = Math.trunc(now.diff(dosingDate, "minutes").minutes);
  return (
    minutes >= RESOLVE_AFTER_MINUTES &&
    sameDate(selectedDay, now) &&
    log.isReactionResolved === "null"
  );
}

/** No no-reaction mark is recorded for the day's dose yet. */
export function noReactionNull(patient: Patient): boolean {
  return patient.homePage?.homePageDailyDose?.noReaction === "null";
}

/** The band shows for a dose taken outside Quick Dosing, or to ask about open reactions. */
export function showReactionBand(patient: Patient, asksResolve: boolean): boolean {
  const homePage = patient.homePage;
  const taken = homePage?.homePageDailyDose?.status === "TAKE" && homePage.quickDose !== "true";
  return taken || asksResolve;
}
