import { TextType } from "../../kit/CustomText";
import { ReasonSheet } from "../../kit/reasons/ReasonSheet";
import { SkipOption } from "../../kit/reasons/skipOption";

/** Made anew at every opening, so no earlier choice survives. */
const messageTypes = () => [
  new SkipOption("Reactions"),
  new SkipOption("OIT Questions"),
  new SkipOption("App Questions"),
];

export interface MessageTypeModalProps {
  /** Called with the chosen type before the sheet closes; the caller opens nothing meanwhile. */
  onStart: (type: string) => void;
  /** Closes this sheet and nothing else. */
  close: () => void;
}

/** What a new case is about: one type, then "Start". */
export function MessageTypeModal({ onStart, close }: MessageTypeModalProps) {
  return (
    <ReasonSheet
      question="What is this message about?"
      questionType={TextType.header2}
      options={messageTypes}
      buttonText="Start"
      formTitle=""
      formHint=""
      onReason={onStart}
      close={close}
    />
  );
}
