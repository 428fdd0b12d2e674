import type { ClinicData } from "../store/clinicData";
import type { Patient } from "../store/types";
import { addDays, daysFrom } from "./days";

/** Longest range one calendar request may ask for, about ten years. */
const MAX_CALENDAR_DAYS = 3660;

export class CalendarRangeError extends Error {}

/** Every day from `from` to `to`, oldest first; a day without a log has nothing to log. */
export function dosingCalendar(data: ClinicData, patient: Patient, from: string, to: string) {
  const length = daysFrom(from, to) + 1;
  if (length > MAX_CALENDAR_DAYS) throw new CalendarRangeError("The calendar range is too long.");
  return Array.from({ length: Math.max(length, 0) }, (_, index) => {
    const day = addDays(from, index);
    const log = data.doseLogOn(patient.id, day);
    if (!log) {
      // The week calendar draws a day that is not full like a day with a reaction.
      return {
        date: day,
        status: "NO_LOG_FOUND",
        withReaction: false,
        isFull: true,
        withClinicEncounter: false,
      };
    }
    return {
      date: day,
      status: log.status,
      withReaction: data.reactionsOf(log.id).length > 0,
      isFull: log.isFull,
      withClinicEncounter: log.withClinicEncounter,
    };
  });
}

/** The latest day the patient was dosed at the clinic, up to today. */
export function latestClinicEncounter(data: ClinicData, patient: Patient, today: string) {
  let latest: string | null = null;
  for (const log of data.doseLogs.values()) {
    if (log.patientId !== patient.id || !log.withClinicEncounter || log.dateId > today) continue;
    if (latest === null || log.dateId > latest) latest = log.dateId;
  }
  return latest;
}
