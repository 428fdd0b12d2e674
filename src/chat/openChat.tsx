import { publicVars } from "../core/publicVars";
import { selectedPatient } from "../core/selectedPatient";
import { BottomSheets } from "../kit/BottomSheets";
import type { RouteHandle, StackNavigator } from "../state";
import { LazyChat } from "./screens/LazyChat";
import { DISABLED_CHAT_TEXT, DisabledChatModel } from "./widgets/DisabledChatModel";

/**
 * The selected patient's case list, or the notice for a patient whose chat is disabled. Either
 * opens over whatever is showing, which stays open underneath.
 */
export async function openChat(navigator: StackNavigator): Promise<void> {
  if (publicVars.usersIdsForDisabledChat.get(selectedPatient.id) === true) {
    const notice: RouteHandle<void> = BottomSheets.openModal<void>(
      navigator,
      <DisabledChatModel text={DISABLED_CHAT_TEXT} onGotIt={() => notice.close()} />,
    );
    return;
  }
  void navigator.push(<LazyChat isTab={false} />, { name: "Chat" });
}
