import { NewMessageModel } from "../../chat/models/newMessageModel";
import type { OnMessageReceived } from "../../chat/socketState";
import { LocalStorage } from "../../core/localStorage";
import { print } from "../../core/log";
import { requireObject } from "../../core/models/json";
import { CustomColors } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { wait } from "../../core/wait";
import { belongsToAccount, patientRecord } from "./accountPatients";
import { closeConversation, conversationUserId, openConversation } from "./conversation";
import { changeUser, drop, type IntakeServices, SWITCH_SETTLE_MS } from "./intakeHost";
import { ForeignPatient, MalformedMessage } from "./malformed";
import { NewMessage } from "./NewMessage";
import { caseFromMessage } from "./realtimeMessage";

const BANNER_MS = 3000;

/** The new-message banner for realtime messages, and the conversation its tap opens. */
export class BannerHandler {
  constructor(private readonly services: IntakeServices) {}

  /** A realtime "new_messages" event while no conversation is open. */
  messageReceived(state: OnMessageReceived): void {
    let message: NewMessageModel;
    try {
      message = NewMessageModel.fromJson(requireObject(state.data, "event").message);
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
    const currentPatientId = await LocalStorage.getCurrentPatientId();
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
    const userId = await conversationUserId();
    const patientsIds = await LocalStorage.getPatientsIds();
    const patientId = message.patientId ?? "";
    if (patientId === (await LocalStorage.getCurrentPatientId())) {
      print("overLayPressed notification pressed same");
    }
    const canGo = belongsToAccount(patientId, patientsIds);
    print(`overLayPressed canGo ${canGo}`);
    const record = canGo ? patientRecord(publicVars.curPatients, patientId) : undefined;
    if (!record) {
      drop(
        "overLayPressed",
        new ForeignPatient(`Patient ${patientId} is not one of this account's`),
      );
      return;
    }
    let caseModel: ReturnType<typeof caseFromMessage>;
    try {
      caseModel = caseFromMessage(message);
    } catch (error) {
      drop("overLayPressed", error);
      return;
    }
    if (record.id !== (await LocalStorage.getCurrentPatientId())) {
      changeUser(this.services, record);
      await wait(SWITCH_SETTLE_MS);
    }
    const { navigator, notificationCubit, socketCubit } = this.services;
    openConversation(navigator, userId, {
      caseModel,
      toastText: `You are now seeing ${message.patientFirstName ?? ""} ${message.patientLAstName ?? ""}'s messages.`,
      closeOnBack: false,
      onClose: (caseId) => {
        print(`Asking to close ${caseId} From Chat Item`);
        closeConversation(notificationCubit, socketCubit, caseId);
      },
    });
  }
}
