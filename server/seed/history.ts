import { DateTime } from "luxon";
import { openDay } from "../domain/dayLogs";
import { clinicZone, startOfDay } from "../domain/days";
import type { ClinicData } from "../store/clinicData";
import type { LogStatus, Patient } from "../store/types";

/** What happened on one day of a patient's programme, for the seed to record. */
export interface DaySpec {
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

export function recordDay(data: ClinicData, patient: Patient, day: string, spec: DaySpec): void {
  const log = openDay(data, patient, day);
  log.status = spec.status;
  log.isFull = spec.reducedBecause === undefined;
  log.halfReason = spec.reducedBecause ?? "";
  log.skipReason = spec.status === "SKIP" ? (spec.skipReason ?? "No reason specified!") : "";
  log.noReaction = spec.noReaction ?? false;
  log.withClinicEncounter = spec.atClinic ?? false;
  const takenAt = spec.takenAt ?? startOfDay(day).plus({ hours: 8 }).toMillis();
  // Allergens are taken a few minutes apart, the last one at `takenAt`.
  const encounters = data.encountersOf(log.id);
  encounters.forEach((encounter, index) => {
    encounter.status = spec.status;
    if (spec.status === "TAKE") {
      const minutesBefore = (encounters.length - 1 - index) * ALLERGEN_GAP_MS;
      encounter.dosingDateV2 = String(takenAt - minutesBefore);
      encounter.dosingDateTimeZone = clinicZone();
    }
    if (spec.status === "SKIP") encounter.skipReason = log.skipReason;
  });
  for (const reaction of spec.reactions ?? []) {
    const id = data.nextId();
    data.reactions.set(id, {
      id,
      logId: log.id,
      patientId: patient.id,
      name: reaction.name,
      reactionDate:
        DateTime.fromMillis(takenAt + REACTION_AFTER_MS)
          .toUTC()
          .toISO() ?? "",
    });
    log.isReactionResolved = reaction.resolved;
  }
  const medication = data.medicationLogOn(patient.id, day);
  if (medication) {
    medication.status = spec.status;
    medication.skipReason = spec.status === "SKIP" ? "Forgot to take it" : "";
  }
  const peakFlow = data.peakFlowLogOn(patient.id, day);
  if (peakFlow) {
    peakFlow.status = spec.status;
    peakFlow.peakFlow = spec.status === "TAKE" ? (spec.peakFlow ?? 300) : null;
    peakFlow.skipReason = spec.status === "SKIP" ? "Forgot to measure" : "";
  }
}
