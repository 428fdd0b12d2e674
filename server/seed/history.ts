import { DateTime } from "luxon";
import { openDay } from "../domain/dayLogs";
import { clinicZone, startOfDay } from "../domain/days";
import { addPatientReaction } from "../domain/patientReactions";
import type { ClinicData } from "../store/clinicData";
import type { LogStatus, Patient } from "../store/types";

/** What happened on one day of a patient's programme, for the seed to record. */
export interface DayPlan {
  status: LogStatus;
  /** A reduced dose, with its reason. */
  reducedBecause?: string;
  skipReason?: string;
  noReaction?: boolean;
  reactions?: { name: string; resolved: string | null }[];
  atClinic?: boolean;
  /** When the dose was taken, epoch milliseconds; 08:00 of the day when absent. */
  takenAt?: number;
  peakFlow?: number;
}

const ALLERGEN_GAP_MS = 5 * 60 * 1000;
const REACTION_AFTER_MS = 25 * 60 * 1000;

export function recordDay(data: ClinicData, patient: Patient, day: string, plan: DayPlan): void {
  const log = openDay(data, patient, day);
  log.status = plan.status;
  log.isFull = plan.reducedBecause === undefined;
  log.halfReason = plan.reducedBecause ?? "";
  log.skipReason = plan.status === "SKIP" ? (plan.skipReason ?? "No reason specified!") : "";
  log.noReaction = plan.noReaction ?? false;
  log.withClinicEncounter = plan.atClinic ?? false;
  const takenAt = plan.takenAt ?? startOfDay(day).plus({ hours: 8 }).toMillis();
  // Allergens are taken a few minutes apart, the last one at `takenAt`.
  const encounters = data.encountersOf(log.id);
  encounters.forEach((encounter, index) => {
    encounter.status = plan.status;
    if (plan.status === "TAKE") {
      const minutesBefore = (encounters.length - 1 - index) * ALLERGEN_GAP_MS;
      encounter.dosingDateV2 = String(takenAt - minutesBefore);
      encounter.dosingDateTimeZone = clinicZone();
    }
    if (plan.status === "SKIP") encounter.skipReason = log.skipReason;
  });
  for (const reaction of plan.reactions ?? []) {
    const listed = data.catalogueReactionNamed(reaction.name);
    if (!listed) throw new Error(`The seed names a reaction the catalogue lacks: ${reaction.name}`);
    const reactionDate =
      DateTime.fromMillis(takenAt + REACTION_AFTER_MS)
        .toUTC()
        .toISO() ?? "";
    addPatientReaction(data, log, listed, reactionDate);
    log.isReactionResolved = reaction.resolved;
  }
  const medication = data.medicationLogOn(patient.id, day);
  if (medication) {
    medication.status = plan.status;
    medication.skipReason = plan.status === "SKIP" ? "Forgot to take it" : "";
  }
  const peakFlow = data.peakFlowLogOn(patient.id, day);
  if (peakFlow) {
    peakFlow.status = plan.status;
    peakFlow.peakFlow = plan.status === "TAKE" ? (plan.peakFlow ?? 300) : null;
    peakFlow.skipReason = plan.status === "SKIP" ? "Forgot to measure" : "";
  }
}
