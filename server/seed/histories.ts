import { addDays, startOfDay } from "../domain/days";
import type { ClinicData } from "../store/clinicData";
import type { Patient } from "../store/types";
import { type DayPlan, recordDay } from "./history";
import { PATIENT_IDS } from "./patients";

/**
 * The logged past of each demo patient, by days before today (1 = yesterday). Days the
 * function gives nothing for stay without a log ("nothing to log" on the calendar). Today is
 * opened pending for everyone, except where a function says otherwise.
 */
type History = (daysAgo: number) => DayPlan | null;

const taken: DayPlan = { status: "TAKE" };

/** Max: the full mix of the calendar, and pending days for quick dosing to catch up. */
const max: History = (daysAgo) => {
  if (daysAgo === 1) return { status: "TAKE", noReaction: true, peakFlow: 290 };
  if (daysAgo === 5 || daysAgo === 18) return null;
  if ([3, 12, 25].includes(daysAgo)) return { status: "PENDING" };
  if (daysAgo === 16)
    return { status: "TAKE", reactions: [{ name: "Hives", resolved: "somewhat" }] };
  if (daysAgo % 9 === 0) return { status: "SKIP", skipReason: "Feeling unwell" };
  if (daysAgo === 7) {
    return {
      status: "TAKE",
      reducedBecause: "Mild stomach ache",
      reactions: [{ name: "Itchy mouth", resolved: "yes" }],
    };
  }
  if (daysAgo % 7 === 0) return { status: "TAKE", reducedBecause: "Mild stomach ache" };
  if (daysAgo === 30 || daysAgo === 60) return { status: "TAKE", atClinic: true };
  return { status: "TAKE", noReaction: true, peakFlow: 280 + (daysAgo % 5) * 10 };
};

/** Lily: yesterday's reaction is unresolved, and today's dose was taken half an hour ago. */
const lily: History = (daysAgo) => {
  if (daysAgo === 1) return { status: "TAKE", reactions: [{ name: "Hives", resolved: null }] };
  if (daysAgo === 10) return { status: "SKIP", skipReason: "Had a cold" };
  return { ...taken, noReaction: true };
};

/** Sam: yesterday's dose is taken without any reaction logged, so the app asks about it. */
const sam: History = (daysAgo) => {
  if (daysAgo === 1) return { status: "TAKE", peakFlow: 330 };
  if (daysAgo === 6) return { status: "SKIP", skipReason: "Travelling" };
  if (daysAgo === 20)
    return { status: "TAKE", reducedBecause: "Was feeling tired", noReaction: true };
  return { status: "TAKE", noReaction: true, peakFlow: 430 };
};

const steady: History = () => ({ ...taken, noReaction: true });

const HISTORIES: Record<string, History> = {
  [PATIENT_IDS.max]: max,
  [PATIENT_IDS.lily]: lily,
  [PATIENT_IDS.sam]: sam,
  [PATIENT_IDS.alex]: steady,
  [PATIENT_IDS.jordan]: steady,
  [PATIENT_IDS.casey]: steady,
};

const TODAY_DOSE_MINUTES_AGO = 30;

export function recordHistories(
  data: ClinicData,
  patients: Patient[],
  today: string,
  nowMs: number,
) {
  for (const patient of patients) {
    const history = HISTORIES[patient.id];
    if (history) {
      for (let daysAgo = 1; addDays(today, -daysAgo) >= patient.programmeStart; daysAgo += 1) {
        const plan = history(daysAgo);
        if (plan) recordDay(data, patient, addDays(today, -daysAgo), plan);
      }
    }
    if (patient.id === PATIENT_IDS.lily) {
      const takenAt = Math.max(
        startOfDay(today).toMillis(),
        nowMs - TODAY_DOSE_MINUTES_AGO * 60_000,
      );
      recordDay(data, patient, today, { status: "TAKE", takenAt });
    } else if (today >= patient.programmeStart) {
      recordDay(data, patient, today, { status: "PENDING" });
    }
  }
}
