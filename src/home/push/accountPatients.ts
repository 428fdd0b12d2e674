import type { Patient, Relationship } from "../../core/models/profile";
import { ForeignPatient } from "./malformed";

/** Whether the id is one of the signed-in account's (`patients_ids`, the account id first). */
export function belongsToAccount(patientId: string, patientsIds: readonly string[]): boolean {
  return patientId !== "" && patientsIds.includes(patientId);
}

/** The patient's record in the loaded profile; the last relationship wins, as the server lists. */
export function patientRecord(
  relationships: readonly Relationship[],
  patientId: string,
): Patient | undefined {
  return relationships.findLast((relationship) => relationship.patient.id === patientId)?.patient;
}

/** The record of a patient this account may open; any other patient fails with `ForeignPatient`. */
export function accountPatient(
  relationships: readonly Relationship[],
  patientsIds: readonly string[],
  patientId: string,
): Patient {
  const record = belongsToAccount(patientId, patientsIds)
    ? patientRecord(relationships, patientId)
    : undefined;
  if (!record) throw new ForeignPatient(`Patient ${patientId} is not one of this account's`);
  return record;
}
