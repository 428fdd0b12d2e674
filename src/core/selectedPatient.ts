import { Cubit } from "../state";
import { LocalStorage } from "./localStorage";
import { Patient, type Relationship } from "./models/profile";

/** The selected patient: the id every request is for, and its record once one is known. */
interface PatientChoice {
  readonly id: string;
  /**
   * The patient's profile record: none before the first choice, nor after a reminder named
   * another patient by id alone, until the next profile load brings theirs.
   */
  readonly record: Patient | undefined;
}

/**
 * The one owner of the patient every page shows and every request is for. Readers take `id`
 * or `record` when they need them and views subscribe; nobody keeps a copy. The store's
 * `user_id` persists the id behind it: every change is written there, and `restore` takes it
 * back when a process or a sign-in starts (a logout clears the store, not this holder).
 */
export class SelectedPatient extends Cubit<PatientChoice> {
  constructor() {
    super({ id: "", record: undefined });
  }

  get id(): string {
    return this.state.id;
  }

  get record(): Patient | undefined {
    return this.state.record;
  }

  /** Takes the stored id ("" when none is stored) and gives it. */
  async restore(): Promise<string> {
    const id = await LocalStorage.getCurrentPatientId();
    this.hold(id, this.recordOf(id));
    return id;
  }

  /** A patient chosen with their record: on a page, or from a push message, link or banner. */
  select(patient: Patient): void {
    this.keep(patient.id, patient);
  }

  /** A patient named by id alone (a reminder's). */
  selectId(id: string): void {
    this.keep(id, this.recordOf(id));
  }

  /**
   * A loaded profile's relationships, in the server's order. The listed record replaces the
   * one held (a new picture, new unread counts); a patient the account does not list gives
   * way to the first listed one, or to the account itself when it lists none. Only that
   * correction is stored: a listed patient's id is not written again.
   */
  profileLoaded(relationships: readonly Relationship[], accountId: string): void {
    const listed = relationships.find(({ patient }) => patient.id === this.id)?.patient;
    if (listed) this.hold(listed.id, listed);
    else if (relationships.length > 0) this.select(relationships[0].patient);
    else this.selectId(accountId);
  }

  private recordOf(id: string): Patient | undefined {
    return this.state.record?.id === id ? this.state.record : undefined;
  }

  private keep(id: string, record: Patient | undefined): void {
    this.hold(id, record);
    void LocalStorage.setCurrentPatientId(id);
  }

  private hold(id: string, record: Patient | undefined): void {
    if (id !== this.state.id || record !== this.state.record) this.emit({ id, record });
  }
}

export const selectedPatient = new SelectedPatient();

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
