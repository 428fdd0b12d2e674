import type { NotificationCubit } from "../../accounts/notificationCubit";
import type { SocketCubit } from "../../chat/socketCubit";
import { showToast } from "../../core/helpers";
import { LocalStorage } from "../../core/localStorage";
import { print } from "../../core/log";
import type { Patient, Relationship } from "../../core/models/profile";
import { CustomColors } from "../../core/palette";
import { report } from "../../core/reporting";
import type { NavigatorCubit } from "../../core/signals";
import { wait } from "../../core/wait";
import type { StackNavigator } from "../../state";
import type { OverlayBanners } from "./overlayBanners";

/** What the intake needs of the home screen it serves. */
export interface IntakeHost {
  /** The account's relationships from the loaded profile; empty until the first arrives. */
  relationships(): readonly Relationship[];
  /** Makes the id the page's selected patient id. */
  setSelectedPatientId(id: string): void;
  /** The new patient's page: the patient selected and stored, and everything asked for again. */
  switchPatient(patient: Patient): void;
  refreshHome(): void;
}

export interface IntakeServices {
  host: IntakeHost;
  navigator: StackNavigator;
  navigatorCubit: NavigatorCubit;
  notificationCubit: NotificationCubit;
  socketCubit: SocketCubit;
  banners: OverlayBanners;
  /** Whether the home screen is still shown. */
  isLive: () => boolean;
}

/** Who is signed in, with which patients, and which one is current. */
export interface AccountView {
  loggedIn: boolean;
  patientsIds: string[];
  currentPatientId: string;
}

export async function readAccount(): Promise<AccountView> {
  const [loggedIn, patientsIds, currentPatientId] = await Promise.all([
    LocalStorage.checkIfLoggedIn(),
    LocalStorage.getPatientsIds(),
    LocalStorage.getCurrentPatientId(),
  ]);
  return { loggedIn, patientsIds, currentPatientId };
}

/** Lets a switch of patient reach the store before the account is read. */
export const ACCOUNT_SETTLE_MS = 500;
/** The switched patient's page loads before the conversation covers it. */
export const SWITCH_SETTLE_MS = 2000;

const RELATIONSHIP_WAITS = 15;
const RELATIONSHIP_WAIT_MS = 200;

/**
 * The relationships, once the profile has brought them: at most 15 waits of 200 ms. Empty
 * when they never came.
 */
export async function loadedRelationships(
  host: IntakeHost,
  onWait: (index: number) => void = () => {},
): Promise<readonly Relationship[]> {
  for (let index = 0; index < RELATIONSHIP_WAITS && host.relationships().length === 0; index++) {
    onWait(index);
    await wait(RELATIONSHIP_WAIT_MS);
  }
  return host.relationships();
}

/** A message or link that is not acted on: reported, so a dropped one can be traced. */
export function drop(operation: string, error: unknown): void {
  report(operation, error);
}

/** Switches the page to another patient of the account; chat sends wait meanwhile. */
export function changeUser({ host, isLive }: IntakeServices, patient: Patient): void {
  if (isLive()) {
    void showToast("Redirecting, please hold.", CustomColors.beige, {
      disableSendingMessage: true,
    });
  }
  host.switchPatient(patient);
  print(`changeUser currentPatientId ${patient.id}`);
}
