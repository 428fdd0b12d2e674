import { Chat } from "../../chat/screens/Chat";
import { DISABLED_CHAT_TEXT, DisabledChatModel } from "../../chat/widgets/DisabledChatModel";
import { LocalStorage } from "../../core/localStorage";
import { publicVars } from "../../core/publicVars";
import { BottomSheets } from "../../kit/BottomSheets";
import type { RouteHandle, StackNavigator } from "../../state";

/**
 * "Chat" of the home popup: the case list over the sheets, or the notice for a patient whose
 * chat is disabled. The check stays open underneath, still waiting for its answer.
 */
export async function chatFromSymptomCheck(navigator: StackNavigator): Promise<void> {
  const patientId = await LocalStorage.getCurrentPatientId();
  if (publicVars.usersIdsForDisabledChat.get(patientId) === true) {
    const notice: RouteHandle<void> = BottomSheets.openModal<void>(
      navigator,
      <DisabledChatModel text={DISABLED_CHAT_TEXT} onGotIt={() => notice.close()} />,
    );
    return;
  }
  void navigator.push(<Chat isTab={false} />, { name: "Chat" });
}
