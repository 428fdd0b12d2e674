import type { ClinicData } from "../store/clinicData";
import type { Patient } from "../store/types";
import { todayKey } from "./days";

export const OBSERVATION_MS = 2 * 60 * 60 * 1000;

/** When the day's dose was taken: the latest time of its taken allergens, if any. */
export function doseTakenAt(data: ClinicData, logId: string): number | null {
  const times = data
    .encountersOf(logId)
    .filter((encounter) => encounter.status === "TAKE" && /^\d+$/.test(encounter.dosingDateV2))
    .map((encounter) => Number(encounter.dosingDateV2));
  return times.length > 0 ? Math.max(...times) : null;
}

/**
 * The two-hour observation window after today's dose. Outside a running window the elapsed
 * time is 0, which the app counts as a finished window.
 */
export function reactionTimer(data: ClinicData, patient: Patient, day: string, nowMs: number) {
  const closed = { show: false, timeInMillisecondFromDosingDate: 0 };
  if (day !== todayKey(nowMs)) return closed;
  const log = data.doseLogOn(patient.id, day);
  if (log?.status !== "TAKE") return closed;
  const takenAt = doseTakenAt(data, log.id);
  if (takenAt === null) return closed;
  const elapsed = nowMs - takenAt;
  if (elapsed < 0 || elapsed >= OBSERVATION_MS) return closed;
  return { show: true, timeInMillisecondFromDosingDate: elapsed };
}
