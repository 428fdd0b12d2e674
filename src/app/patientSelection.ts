import type { ProfileIdLoaded } from "../accounts/profileState";
import { Patient } from "../core/models/profile";

/** An account without patients stands for itself, as a patient with chat and nothing unread. */
function accountAsPatient(profile: ProfileIdLoaded): Patient {
  return new Patient({
    id: profile.id,
    patientAvatar: profile.avatar,
    firstName: profile.firstName,
    lastName: profile.lastName,
    patientPhone: "",
    unreadMessagesCountVirtual: 0,
    status: "",
    subscription: "",
    isChatEnabled: true,
    patientReminder: [],
  });
}

/**
 * The current patient of a loaded profile: the one kept from before when it is still listed
 * among several, else the first of the sorted list (the account's own patient when it has one).
 */
export function choosePatient(profile: ProfileIdLoaded, currentPatientId: string): Patient {
  const relationships = profile.relationship;
  if (relationships.length === 0) return accountAsPatient(profile);
  if (relationships.length > 1 && currentPatientId !== "") {
    const kept = relationships.find(({ patient }) => patient.id === currentPatientId);
    if (kept) return kept.patient;
  }
  return relationships[0].patient;
}
