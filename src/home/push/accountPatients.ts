import type { Patient, Relationship } from "../../core/models/profile";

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
