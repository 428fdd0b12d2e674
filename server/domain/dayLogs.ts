import type { ClinicData } from "../store/clinicData";
import type { DoseLog, Patient } from "../store/types";
import { clinicZone, todayKey } from "./days";

/**
 * Opens a day of the programme: a pending dose log with one encounter per planned allergen,
 * and pending medication and peak-flow logs when the plan has them. A day already open is
 * left as it is.
 */
export function openDay(data: ClinicData, patient: Patient, day: string): DoseLog {
  const existing = data.doseLogOn(patient.id, day);
  if (existing) return existing;
  const log: DoseLog = {
    id: data.nextId(),
    patientId: patient.id,
    dateId: day,
    status: "PENDING",
    isFull: true,
    halfReason: "",
    skipReason: "",
    noReaction: false,
    isReactionResolved: null,
    reactionResolutionNotes: "",
    quickDose: false,
    withClinicEncounter: false,
  };
  data.doseLogs.set(log.id, log);
  for (const planned of patient.plan.allergens) {
    const id = data.nextId();
    data.encounters.set(id, {
      id,
      logId: log.id,
      patientId: patient.id,
      allergenId: planned.allergenId,
      dose: planned.dose,
      status: "PENDING",
      skipReason: "",
      dosingDateV2: "",
      dosingDateTimeZone: clinicZone(),
    });
  }
  if (patient.plan.medication && !data.medicationLogOn(patient.id, day)) {
    const id = data.nextId();
    data.medicationLogs.set(id, {
      id,
      patientId: patient.id,
      dateId: day,
      status: "PENDING",
      skipReason: "",
    });
  }
  if (patient.plan.peakFlow && !data.peakFlowLogOn(patient.id, day)) {
    const id = data.nextId();
    data.peakFlowLogs.set(id, {
      id,
      patientId: patient.id,
      dateId: day,
      status: "PENDING",
      peakFlow: null,
      skipReason: "",
    });
  }
  return log;
}

/** Today is open for every patient in the programme, also after midnight passed. */
export function ensureToday(data: ClinicData, patient: Patient, nowMs: number): void {
  const today = todayKey(nowMs);
  if (today >= patient.programmeStart) openDay(data, patient, today);
}
