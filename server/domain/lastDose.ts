import type { ClinicData } from "../store/clinicData";
import type { Patient } from "../store/types";
import { addDays, todayKey } from "./days";

/**
 * Whether to ask today about the reactions of yesterday's dose: asked when yesterday's dose
 * was taken (not through quick dosing) and neither a reaction nor "no reaction" was logged.
 */
export function lastDoseVirtual(
  data: ClinicData,
  patient: Patient,
  day: string,
  nowMs: number,
  zone: string,
) {
  const log = data.doseLogOn(patient.id, addDays(day, -1));
  const due =
    day === todayKey(nowMs, zone) &&
    log !== undefined &&
    log.status === "TAKE" &&
    !log.quickDose &&
    !log.noReaction &&
    data.reactionsOf(log.id).length === 0;
  return { show: due, logId: log?.id ?? null };
}
