import { BackAppBar } from "../../kit/AppBars";
import type { CaseModel } from "../models/caseModel";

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

/** One care-team conversation. */
export function SingleChat({ caseModel, onClose, closeOnBack }: SingleChatProps) {
  return (
    <section data-testid="single-chat" data-case-id={caseModel.id}>
      <BackAppBar
        title={caseModel.name}
        showBack
        popOnBack
        onBack={() => {
          if (!closeOnBack) onClose(caseModel.id);
        }}
      />
    </section>
  );
}
