import { parseDateTime } from "../../core/dates";
import { launchMyUrl } from "../../core/helpers";
import { clockPrint, print } from "../../core/log";
import { selectedPatient } from "../../core/selectedPatient";
import { wait } from "../../core/wait";
import { workingDay } from "../../core/workingDay";
import type { PushData } from "../../platform/push";
import { conversationClosedByHome } from "./conversation";
import { drop, type IntakeServices } from "./intakeHost";
import { belongsToAccount, type PushIntent, readPush } from "./intent";
import { ForeignPatient } from "./malformed";
import { readAccount, settledAccount, switchThenOpen } from "./patientSwitch";

const OPERATION = "_handleMessageOpen";
/** A launch message waits for the screen's first frame. */
const LAUNCH_SETTLE_MS = 50;

/** Acts on push messages whose notification the user opened, and on the one that launched the app. */
export class PushHandler {
  constructor(private readonly services: IntakeServices) {}

  /** Resolves once the message has been acted on or dropped; it never fails. */
  async handleMessageOpen(data: PushData, fromInit: boolean): Promise<void> {
    const type = data.type ?? "";
    clockPrint(`HANDLE MESSAGE CALLED! _handleMessageOpen home type: ${type}`);
    print(`notificationType: ${type}`);
    if (fromInit) await wait(LAUNCH_SETTLE_MS);
    const intent = readPush(data, parseDateTime);
    if (intent === null) return;
    switch (intent.kind) {
      case "malformed":
        drop(OPERATION, intent.error);
        return;
      case "openBrowser":
        void launchMyUrl(intent.url.href);
        return;
      case "reactionsReminder":
        if (!(await this.mayOpenReminder(intent.patientId))) return;
        void this.handleNotification(intent.patientId, intent.date);
        this.services.navigatorCubit.navigateToReactions(
          intent.logId,
          intent.firstName,
          intent.date,
        );
        return;
      case "dailyDoseReminder":
        if (!(await this.mayOpenReminder(intent.patientId))) return;
        void this.handleNotification(intent.patientId, intent.date);
        return;
      default:
        await this.messageRoute(intent);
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
    selectedPatient.selectId(patientId);
    await workingDay.keep(date);
    this.services.host.refreshHome();
  }

  /** A "home" message brings its patient up; a "New Messages" one also opens its case. */
  private async messageRoute(intent: Extract<PushIntent, { kind: "home" | "openCase" }>) {
    const { patient } = intent;
    print(`_handleMessageOpen ${intent.kind} patient ${patient.id}`);
    const account = await settledAccount(OPERATION, this.services.host);
    if (account === null) return;
    await switchThenOpen(this.services, {
      operation: OPERATION,
      patientId: patient.id,
      account,
      conversation:
        intent.kind === "openCase"
          ? conversationClosedByHome(this.services, intent.caseModel, patient.name)
          : null,
      waitOutSwitch: true,
    });
    print("received background notification - after push navigation");
  }
}
