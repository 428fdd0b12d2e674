import type { ClinicData } from "../store/clinicData";
import type { DoseLog, Patient } from "../store/types";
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

const closed = () => ({ show: false, timeInMillisecondFromDosingDate: 0 });

/**
 * The two-hour observation window after a dose log's dose. Outside a running window the elapsed
 * time is 0, which the app counts as a finished window.
 */
export function doseLogTimer(data: ClinicData, log: DoseLog | undefined, nowMs: number) {
  if (log?.status !== "TAKE") return closed();
  const takenAt = doseTakenAt(data, log.id);
  if (takenAt === null) return closed();
  const elapsed = nowMs - takenAt;
  if (elapsed < 0 || elapsed >= OBSERVATION_MS) return closed();
  return { show: true, timeInMillisecondFromDosingDate: elapsed };
}

/** The window after the dose of `day`, which runs only on today. */
export function reactionTimer(data: ClinicData, patient: Patient, day: string, nowMs: number) {
  if (day !== todayKey(nowMs)) return closed();
  return doseLogTimer(data, data.doseLogOn(patient.id, day), nowMs);
}

/**
 * Gives every taken allergen of the log the dose time `atMs`, which moves the log's window;
 * the number of allergens moved, 0 when none is taken.
 */
export function moveDoseTime(data: ClinicData, logId: string, atMs: number): number {
  const taken = data.encountersOf(logId).filter((encounter) => encounter.status === "TAKE");
  for (const encounter of taken) encounter.dosingDateV2 = String(atMs);
  return taken.length;
}
