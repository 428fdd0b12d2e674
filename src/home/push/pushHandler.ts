import { launchMyUrl } from "../../core/helpers";
import { LocalStorage } from "../../core/localStorage";
import { clockPrint, print } from "../../core/log";
import { publicVars } from "../../core/publicVars";
import { wait } from "../../core/wait";
import type { PushData } from "../../platform/push";
import { belongsToAccount, patientRecord } from "./accountPatients";
import { closeConversation, conversationUserId, openConversation } from "./conversation";
import {
  ACCOUNT_SETTLE_MS,
  changeUser,
  drop,
  type IntakeServices,
  loadedRelationships,
  readAccount,
  SWITCH_SETTLE_MS,
} from "./intakeHost";
import { ForeignPatient } from "./malformed";
import { PushType } from "./pushData";
import { type OpenedPush, readOpenedPush } from "./pushMessage";

const OPERATION = "_handleMessageOpen";
/** A launch message waits for the screen's first frame. */
const LAUNCH_SETTLE_MS = 50;

type MessageRoute = Extract<OpenedPush, { type: "home" | "New Messages" }>;

/** Acts on push messages whose notification the user opened, and on the one that launched the app. */
export class PushHandler {
  constructor(private readonly services: IntakeServices) {}

  /** Resolves once the message has been acted on or dropped; it never fails. */
  async handleMessageOpen(data: PushData, fromInit: boolean): Promise<void> {
    const type = data.type ?? "";
    clockPrint(`HANDLE MESSAGE CALLED! _handleMessageOpen home type: ${type}`);
    print(`notificationType: ${type}`);
    if (fromInit) await wait(LAUNCH_SETTLE_MS);
    let message: OpenedPush | null;
    try {
      message = readOpenedPush(data);
    } catch (error) {
      drop(OPERATION, error);
      return;
    }
    if (message === null) return;
    switch (message.type) {
      case PushType.openBrowser:
        void launchMyUrl(message.url.href);
        return;
      case PushType.reactionsReminder:
        if (!(await this.mayOpenReminder(message.patientId))) return;
        void this.handleNotification(message.patientId, message.date);
        this.services.navigatorCubit.navigateToReactions(
          message.logId,
          message.firstName,
          message.date,
        );
        return;
      case PushType.dailyDoseReminder:
        if (!(await this.mayOpenReminder(message.patientId))) return;
        void this.handleNotification(message.patientId, message.date);
        return;
      default:
        await this.messageRoute(message);
    }
  }

  /** A reminder writes the current patient, so it must be for a patient of the signed-in account. */
  private async mayOpenReminder(patientId: string): Promise<boolean> {
    const { loggedIn, patientsIds } = await readAccount();
    if (loggedIn && belongsToAccount(patientId, patientsIds)) return true;
    drop(
      OPERATION,
      new ForeignPatient(`Reminder for patient ${patientId} is not for this account`),
    );
    return false;
  }

  /** The reminder's patient and day become the page's; the day on screen stays. */
  private async handleNotification(patientId: string, date: string): Promise<void> {
    await LocalStorage.setCurrentPatientId(patientId);
    publicVars.currentPatientId = patientId;
    await LocalStorage.setCurrentDate(date);
    this.services.host.setSelectedPatientId(patientId);
    this.services.host.refreshHome();
  }

  private async messageRoute(message: MessageRoute): Promise<void> {
    const { patient } = message;
    print(`_handleMessageOpen ${message.type} patient ${patient.id}`);
    const userId = await conversationUserId();
    if (patient.id === (await LocalStorage.getCurrentPatientId())) {
      print("_handleMessageOpen notification pressed same");
    }
    await wait(ACCOUNT_SETTLE_MS);
    const { loggedIn, patientsIds, currentPatientId } = await readAccount();
    if (!loggedIn) {
      drop(OPERATION, new ForeignPatient("Nobody is signed in"));
      return;
    }
    const canGo = belongsToAccount(patient.id, patientsIds);
    const relationships = await loadedRelationships(this.services.host, (index) =>
      print(`_handleMessageOpen inside while ${index}`),
    );
    if (relationships.length === 0) {
      print("_handleMessageOpen patients = []");
      return;
    }
    print(`_handleMessageOpen after success of while, canGo = ${canGo}`);
    const record = canGo ? patientRecord(relationships, patient.id) : undefined;
    if (!record) {
      drop(OPERATION, new ForeignPatient(`Patient ${patient.id} is not one of this account's`));
      return;
    }
    if (record.id !== currentPatientId) {
      print(`redirect ${currentPatientId} ${record.id}`);
      changeUser(this.services, record);
      await wait(SWITCH_SETTLE_MS);
    }
    if (message.type === PushType.newMessages) {
      const { navigator, notificationCubit, socketCubit } = this.services;
      openConversation(navigator, userId, {
        caseModel: message.caseModel,
        toastText: `You are now seeing ${patient.name}'s messages.`,
        closeOnBack: false,
        onClose: (caseId) => {
          print(`Asking to close ${caseId} From Chat Item`);
          closeConversation(notificationCubit, socketCubit, caseId);
        },
      });
    }
    print("received background notification - after push navigation");
  }
}
