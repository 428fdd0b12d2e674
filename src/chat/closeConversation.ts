import type { NotificationCubit } from "../accounts/notificationCubit";
import { print } from "../core/log";
import { report } from "../core/reporting";
import type { SocketCubit } from "./socketCubit";

/** Tells the server the conversation was left; the messages dot is refreshed either way. */
export function closeConversation(
  notificationCubit: NotificationCubit,
  socketCubit: SocketCubit,
  caseId: string,
  label = "_closeConversation",
): void {
  void notificationCubit.updateIndicator();
  print("Closing conversation");
  try {
    socketCubit.emitCloseConversation(caseId);
  } catch (error) {
    report(label, error);
    print(`Error on closing: ${String(error)}`);
  }
}
