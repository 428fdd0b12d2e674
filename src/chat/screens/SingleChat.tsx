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
  caseModel: CaseModel;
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
export function SingleChat({ caseModel, onClose, closeOnBack, toastText }: SingleChatProps) {
  const notificationCubit = useProvided(NotificationCubit);
  const socketCubit = useProvided(SocketCubit);

  useEffect(() => {
    publicVars.isInSingleChat = true;
    publicVars.isSendingDisabled = false;
    publicVars.isAttachmentEnabled = true;
    notificationCubit.openCaseId = caseModel.id;
    if (toastText !== "") void showToast(toastText, CustomColors.beige);
    return () => {
      publicVars.isInSingleChat = false;
      notificationCubit.openCaseId = "";
      void notificationCubit.updateIndicator();
      if (!closeOnBack) {
        onClose(caseModel.id);
        return;
      }
      try {
        socketCubit.emitCloseConversation(caseModel.id);
      } catch (error) {
        report("closeConversation", error);
      }
    };
  }, [caseModel.id, closeOnBack, notificationCubit, onClose, socketCubit, toastText]);

  return (
    <section data-testid="single-chat" data-case-id={caseModel.id}>
      <BackAppBar title={caseModel.name} showBack popOnBack onBack={() => {}} />
    </section>
  );
}
