import { showToast } from "../../core/helpers";
import { LocalStorage } from "../../core/localStorage";
import { print } from "../../core/log";
import type { Patient, Relationship } from "../../core/models/profile";
import { CustomColors } from "../../core/palette";
import { selectedPatient } from "../../core/selectedPatient";
import { wait } from "../../core/wait";
import { type ConversationOptions, conversationUserId, openConversation } from "./conversation";
import { drop, type IntakeHost, type IntakeServices } from "./intakeHost";
import { belongsToAccount } from "./intent";
import { ForeignPatient } from "./malformed";

/** Who is signed in, and with which patients. */
export interface AccountView {
  loggedIn: boolean;
  patientsIds: string[];
}

export async function readAccount(): Promise<AccountView> {
  const [loggedIn, patientsIds] = await Promise.all([
    LocalStorage.checkIfLoggedIn(),
    LocalStorage.getPatientsIds(),
  ]);
  return { loggedIn, patientsIds };
}

/** Lets a switch of patient reach the store before the account is read. */
const ACCOUNT_SETTLE_MS = 500;
/** The switched patient's page loads before the conversation covers it. */
const SWITCH_SETTLE_MS = 2000;

const RELATIONSHIP_WAITS = 15;
const RELATIONSHIP_WAIT_MS = 200;

/**
 * The relationships, once the profile has brought them: at most 15 waits of 200 ms. Empty
 * when they never came.
 */
async function loadedRelationships(host: IntakeHost): Promise<readonly Relationship[]> {
  for (let index = 0; index < RELATIONSHIP_WAITS && host.relationships().length === 0; index++) {
    await wait(RELATIONSHIP_WAIT_MS);
  }
  return host.relationships();
}

/** The account's patients and the loaded relationships, before a switch. */
export interface SettledAccount {
  patientsIds: readonly string[];
  relationships: readonly Relationship[];
}

/**
 * The account half a second after a push message or link was opened, with the profile's
 * relationships. Null when nobody is signed in (reported) or the relationships never came.
 */
export async function settledAccount(
  operation: string,
  host: IntakeHost,
): Promise<SettledAccount | null> {
  await wait(ACCOUNT_SETTLE_MS);
  const { loggedIn, patientsIds } = await readAccount();
  if (!loggedIn) {
    drop(operation, new ForeignPatient("Nobody is signed in"));
    return null;
  }
  const relationships = await loadedRelationships(host);
  if (relationships.length === 0) {
    print(`${operation} patients = []`);
    return null;
  }
  return { patientsIds, relationships };
}

/** The patient's record in the loaded profile; the last relationship wins, as the server lists. */
function patientRecord(
  relationships: readonly Relationship[],
  patientId: string,
): Patient | undefined {
  return relationships.findLast((relationship) => relationship.patient.id === patientId)?.patient;
}

/** Switches the page to another patient of the account; chat sends wait meanwhile. */
function changeUser({ host, isLive }: IntakeServices, patient: Patient): void {
  if (isLive()) {
    void showToast("Redirecting, please hold.", CustomColors.beige, {
      disableSendingMessage: true,
    });
  }
  host.switchPatient(patient);
  print(`changeUser currentPatientId ${patient.id}`);
}

/** A patient to bring up on the home screen, and the case to open for them. */
export interface PatientCase {
  /** Names the handler in the report of a dropped message. */
  operation: string;
  patientId: string;
  /** The account as read before the switch; the patient must be one of its patients. */
  account: SettledAccount;
  /** The conversation to open once the patient is current; null brings the patient up only. */
  conversation: ConversationOptions | null;
  /** Whether handling ends only once the switched page has loaded; it does when a case opens. */
  waitOutSwitch: boolean;
}

/**
 * Switch to this patient, then open this case: the one way a push message, an app link and
 * the new-message banner bring a patient of the account up. A patient the account does not
 * hold changes nothing and is reported.
 */
export async function switchThenOpen(
  services: IntakeServices,
  { operation, patientId, account, conversation, waitOutSwitch }: PatientCase,
): Promise<void> {
  const record = belongsToAccount(patientId, account.patientsIds)
    ? patientRecord(account.relationships, patientId)
    : undefined;
  if (!record) {
    drop(operation, new ForeignPatient(`Patient ${patientId} is not one of this account's`));
    return;
  }
  if (record.id !== selectedPatient.id) {
    changeUser(services, record);
    if (waitOutSwitch) await wait(SWITCH_SETTLE_MS);
  }
  if (conversation) openConversation(services.navigator, await conversationUserId(), conversation);
}
