import { closeConversation } from "../../chat/closeConversation";
import type { CaseModel } from "../../chat/models/caseModel";
import { LazySingleChat } from "../../chat/screens/LazySingleChat";
import { LocalStorage } from "../../core/localStorage";
import { print } from "../../core/log";
import { publicVars } from "../../core/publicVars";
import { selectedPatient } from "../../core/selectedPatient";
import type { StackNavigator } from "../../state";
import type { IntakeServices } from "./intakeHost";

/** How a conversation opened from outside behaves once it is left. */
export interface ConversationOptions {
  caseModel: CaseModel;
  /** "You are now seeing …'s messages.", shown when it opens. */
  toastText: string;
  /** The conversation tells the server itself that the case was left (app links). */
  closeOnBack: boolean;
  /** Called with the case id when it is left and `closeOnBack` is false. */
  onClose: (caseId: string) => void;
}

/** The toast of a conversation opened from outside for the named patient. */
export function seeingMessagesOf(patientName: string): string {
  return `You are now seeing ${patientName}'s messages.`;
}

/** A conversation opened from a push message or the banner: leaving it tells the server here. */
export function conversationClosedByHome(
  { notificationCubit, socketCubit }: Pick<IntakeServices, "notificationCubit" | "socketCubit">,
  caseModel: CaseModel,
  patientName: string,
): ConversationOptions {
  return {
    caseModel,
    toastText: seeingMessagesOf(patientName),
    closeOnBack: false,
    onClose: (caseId) => {
      print(`Asking to close ${caseId} From Chat Item`);
      closeConversation(notificationCubit, socketCubit, caseId);
    },
  };
}

/** The conversation's user: the account holder, or the current patient when that id is unknown. */
export async function conversationUserId(): Promise<string> {
  const externalId = await LocalStorage.getCurrentExternalUserId();
  return externalId !== "" ? externalId : selectedPatient.id;
}

/** Opens a conversation as a full-screen page; an open one gives way to it, never stacks. */
export function openConversation(
  navigator: StackNavigator,
  userId: string,
  { caseModel, toastText, closeOnBack, onClose }: ConversationOptions,
): void {
  const page = (
    <LazySingleChat
      caseModel={caseModel}
      onClose={onClose}
      isNewCase={false}
      userId={userId}
      reason=""
      patientId={selectedPatient.id}
      closeOnBack={closeOnBack}
      toastText={toastText}
    />
  );
  const options = { name: "SingleChat" };
  if (publicVars.isInSingleChat) void navigator.replace(page, options);
  else void navigator.push(page, options);
}
