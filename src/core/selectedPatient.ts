import { LocalStorage } from "./localStorage";
import { Patient, type Relationship } from "./models/profile";

let knownId = "";
let record: Patient | undefined;

/**
 * The patient whose data every page shows and every request is for. The id is kept in the
 * store (`user_id`), where it outlives the process and is right before the signed-in side
 * starts, and in memory for views that need it while they render; both change together here.
 */
export const selectedPatient = {
  /** The id as of the last choice or `restore`; "" before either. */
  get id(): string {
    return knownId;
  },

  /** The record of the last choice; reading it before any choice fails. */
  get record(): Patient {
    if (!record) throw new Error("No patient has been selected yet");
    return record;
  },

  /** The stored id; "" when none is stored. */
  storedId: (): Promise<string> => LocalStorage.getCurrentPatientId(),

  /** Takes the stored id into memory, so that a choice made next keeps it. */
  async restore(): Promise<string> {
    knownId = await LocalStorage.getCurrentPatientId();
    return knownId;
  },

  /** A patient chosen with their record: on a page, or by the profile's load. */
  select(patient: Patient): Promise<void> {
    record = patient;
    return selectedPatient.selectId(patient.id);
  },

  /** A patient named by id alone (a reminder's); the record stays as it was. */
  selectId(id: string): Promise<void> {
    knownId = id;
    return LocalStorage.setCurrentPatientId(id);
  },

  /**
   * A profile load's correction of a stored id that is not one of the account's patients. Only
   * the store changes: the signed-in side chooses from the sorted list next, and the choice it
   * stores must not be swayed by the server's order.
   */
  async correctStoredId(storedId: string, patientIds: readonly string[], fallback: string) {
    if (!patientIds.includes(storedId)) await LocalStorage.setCurrentPatientId(fallback);
  },
};

/** The account as the signed-in side knows it once its profile is loaded. */
export interface LoadedAccount {
  /** The account holder's own user id. */
  readonly id: string;
  readonly avatar: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Own relationship first. */
  readonly relationship: readonly Relationship[];
}

/**
 * The rule that chooses the patient among the account's relationships: the kept one when it is
 * listed, else the first (the account's own when it has one); none when there are none.
 */
export function chooseRelationship(
  relationships: readonly Relationship[],
  keptId: string,
): Relationship | undefined {
  return relationships.find(({ patient }) => patient.id === keptId) ?? relationships[0];
}

/** The chosen patient, or the account itself (with chat and nothing unread) when it has none. */
export function choosePatient(account: LoadedAccount, keptId: string): Patient {
  return (
    chooseRelationship(account.relationship, keptId)?.patient ??
    new Patient({
      id: account.id,
      patientAvatar: account.avatar,
      firstName: account.firstName,
      lastName: account.lastName,
      patientPhone: "",
      unreadMessagesCountVirtual: 0,
      status: "",
      subscription: "",
      isChatEnabled: true,
      patientReminder: [],
    })
  );
}
