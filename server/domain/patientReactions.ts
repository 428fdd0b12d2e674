import type { ClinicData } from "../store/clinicData";
import type { CatalogueReaction, DoseLog, PatientReaction } from "../store/types";

/** Logs a catalogue reaction with a dose; `reactionDate` is an ISO-8601 instant. */
export function addPatientReaction(
  data: ClinicData,
  log: DoseLog,
  reaction: CatalogueReaction,
  reactionDate: string,
): PatientReaction {
  const logged: PatientReaction = {
    id: data.nextId(),
    logId: log.id,
    patientId: log.patientId,
    reactionId: reaction.id,
    name: reaction.name,
    reactionDate,
  };
  data.reactions.set(logged.id, logged);
  return logged;
}
