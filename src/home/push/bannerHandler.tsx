import { NewMessageModel } from "../../chat/models/newMessageModel";
import type { OnMessageReceived } from "../../chat/socketState";
import { LocalStorage } from "../../core/localStorage";
import { print } from "../../core/log";
import { CustomColors } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { selectedPatient } from "../../core/selectedPatient";
import { conversationClosedByHome } from "./conversation";
import { drop, type IntakeServices } from "./intakeHost";
import { MalformedMessage } from "./malformed";
import { NewMessage } from "./NewMessage";
import { switchThenOpen } from "./patientSwitch";
import { caseFromMessage } from "./realtimeMessage";

const BANNER_MS = 3000;

/** The new-message banner for realtime messages, and the conversation its tap opens. */
export class BannerHandler {
  constructor(private readonly services: IntakeServices) {}

  /** A realtime "new_messages" event while no conversation is open. */
  messageReceived(state: OnMessageReceived): void {
    let message: NewMessageModel;
    try {
      message = NewMessageModel.fromEvent(state.data);
    } catch (error) {
      report("_handleNewMessageIndicator", error);
      print(`error: ${String(error)}`);
      return;
    }
    print(`message is ${message.id ?? "null"} of case ${message.caseId ?? "null"}`);
    void this.showNotification(message);
  }

  /** No banner for the conversation that is open, nor for what the current patient sent. */
  async showNotification(message: NewMessageModel): Promise<void> {
    const currentPatientId = selectedPatient.id;
    const senderId = message.sendBy?.id ?? null;
    print(`currentExternalId: ${currentPatientId}`);
    print(`_message.sendBy?.id : ${senderId ?? "null"}`);
    if (senderId === null) {
      drop("showNotification", new MalformedMessage("Realtime message without a sender"));
      return;
    }
    if (this.services.notificationCubit.openCaseId === String(message.caseId)) return;
    if (senderId === currentPatientId) return;
    const { banners } = this.services;
    const id = banners.show(
      <NewMessage
        message={message}
        onTap={(tapped) => {
          banners.dismiss(id);
          void this.overLayPressed(tapped);
        }}
      />,
      { durationMs: BANNER_MS, background: CustomColors.lightestBlue.css },
    );
  }

  /** The banner's tap: the message's patient, when still the account's, and its conversation. */
  async overLayPressed(message: NewMessageModel): Promise<void> {
    print(`overLayPressed notification pressed ${message.id ?? "null"}`);
    let caseModel: ReturnType<typeof caseFromMessage>;
    try {
      caseModel = caseFromMessage(message);
    } catch (error) {
      drop("overLayPressed", error);
      return;
    }
    const patientsIds = await LocalStorage.getPatientsIds();
    const patientName = `${message.patientFirstName ?? ""} ${message.patientLAstName ?? ""}`;
    await switchThenOpen(this.services, {
      operation: "overLayPressed",
      patientId: message.patientId ?? "",
      account: { patientsIds, relationships: publicVars.curPatients },
      conversation: conversationClosedByHome(this.services, caseModel, patientName),
      waitOutSwitch: true,
    });
  }
}
