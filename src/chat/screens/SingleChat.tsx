import { useEffect } from "react";
import { NotificationCubit } from "../../accounts/notificationCubit";
import { CustomColors } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { showToast } from "../../core/toast";
import { BackAppBar } from "../../kit/AppBars";
import { useProvided } from "../../state";
import type { ConversationSetup } from "../conversation/conversationCubit";
import { SocketCubit } from "../socketCubit";

export type SingleChatProps = ConversationSetup;

/**
 * One care-team conversation. While it is open the home screen shows no new-message banner
 * and replaces it rather than opening a second one; leaving it closes the conversation.
 */
export function SingleChat({
  caseModel,
  onClose,
  closeOnBack,
  toastText,
  isNewCase,
  reason,
}: SingleChatProps) {
  const caseId = caseModel?.id ?? "";
  const notificationCubit = useProvided(NotificationCubit);
  const socketCubit = useProvided(SocketCubit);

  useEffect(() => {
    publicVars.isInSingleChat = true;
    publicVars.isSendingDisabled = false;
    publicVars.isAttachmentEnabled = true;
    notificationCubit.openCaseId = caseId;
    if (toastText !== "") void showToast(toastText, CustomColors.beige);
    return () => {
      publicVars.isInSingleChat = false;
      notificationCubit.openCaseId = "";
      void notificationCubit.updateIndicator();
      if (!closeOnBack) {
        onClose(caseId);
        return;
      }
      try {
        socketCubit.emitCloseConversation(caseId);
      } catch (error) {
        report("closeConversation", error);
      }
    };
  }, [caseId, closeOnBack, notificationCubit, onClose, socketCubit, toastText]);

  return (
    <section
      data-testid="single-chat"
      data-case-id={caseId}
      data-new-case={isNewCase || undefined}
      data-reason={reason}
    >
      <BackAppBar title={caseModel?.name ?? reason} showBack popOnBack onBack={() => {}} />
    </section>
  );
}
