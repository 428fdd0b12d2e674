import { useEffect } from "react";
import { NotificationCubit } from "../../accounts/notificationCubit";
import { CustomColors } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { showToast } from "../../core/toast";
import { BackAppBar } from "../../kit/AppBars";
import { useProvided } from "../../state";
import type { CaseModel } from "../models/caseModel";
import { SocketCubit } from "../socketCubit";

export interface SingleChatProps {
  /** None for a new case, which opens at its first send. */
  caseModel: CaseModel | null;
  /** Called with the case id when the conversation is left and `closeOnBack` is false. */
  onClose: (caseId: string) => void;
  isNewCase: boolean;
  /** The account holder's id. */
  userId: string;
  /** Empty for an existing case. */
  reason: string;
  /** The current patient's id. */
  patientId: string;
  /** The conversation closes the case itself when it is left. */
  closeOnBack: boolean;
  /** Shown as a beige toast when the conversation opens; empty for none. */
  toastText: string;
}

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
