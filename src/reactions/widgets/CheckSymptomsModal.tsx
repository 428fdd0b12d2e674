import type { DateTime } from "luxon";
import { type ReactNode, useState } from "react";
import { BackButton } from "../../kit/BackButton";
import { BottomSheets } from "../../kit/BottomSheets";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { ModalHandle } from "../../kit/ModalHandle";
import { OptionTile } from "../../kit/OptionItem";
import { SheetActionRow, SheetBody } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";
import { type RouteHandle, useNavigator } from "../../state";
import {
  SymptomsCallHotline,
  SymptomsImprovedModal,
  SymptomsSomewhatForm,
  SymptomTitle,
} from "./SymptomFollowUps";
import { DONT_RECALL, type SymptomAnswer } from "./symptomAnswer";
import { symptomCheckTitle } from "./symptomCheckTitle";
import "./symptomSheets.css";

export interface CheckSymptomsModalProps {
  onAnswered: SymptomAnswer;
  /** How many reactions were logged; only the title shows it. */
  symptomCount: number;
  /** The dose day, in the title of the home popup's form. */
  date: DateTime;
  /** Adds the fourth option, "I don’t recall". */
  showDontRecall: boolean;
  /** The home popup's form: the day in the title, no drag handle, "Chat" in place of "Back". */
  fromHome: boolean;
  /** The patient's emergency hotline, offered when the symptoms did not resolve. */
  hotline: string;
  /** "Chat" of the home popup's form; the check stays open underneath. */
  onChat?: () => void;
}

const YES = 0;
const SOMEWHAT = 1;
const NO = 2;
const DONT_RECALL_INDEX = 3;

/**
 * Whether the logged symptoms resolved. It never closes itself on an answer: "yes",
 * "somewhat" and "no" come from a follow-up sheet it opens over itself, and the receiver
 * closes that one through the answer's `followUp`.
 */
export function CheckSymptomsModal({
  onAnswered,
  symptomCount,
  date,
  showDontRecall,
  fromHome,
  hotline,
  onChat,
}: CheckSymptomsModalProps) {
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<number | null>(null);
  const options = ["Yes", "Somewhat", "No", ...(showDontRecall ? [DONT_RECALL] : [])];

  /** A follow-up sheet over this one; it answers `answer` with its notes and its own handle. */
  const openFollowUp = (
    answer: string,
    sheet: (onNotes: (notes: string) => void, close: () => void) => ReactNode,
  ): void => {
    const handle: RouteHandle<void> = BottomSheets.openModal<void>(
      navigator,
      sheet(
        (notes) => onAnswered(answer, notes, { close: () => handle.close() }),
        () => handle.close(),
      ),
    );
  };

  const next = () => {
    if (chosen === YES) {
      openFollowUp("yes", (onNotes, close) => (
        <SymptomsImprovedModal onNotes={onNotes} onBack={close} />
      ));
    } else if (chosen === SOMEWHAT) {
      openFollowUp("somewhat", (onNotes, close) => (
        <SymptomsSomewhatForm onNotes={onNotes} onBack={close} />
      ));
    } else if (chosen === NO) {
      openFollowUp("no", (onNotes) => <SymptomsCallHotline hotline={hotline} onNotes={onNotes} />);
    } else if (chosen === DONT_RECALL_INDEX) {
      onAnswered(DONT_RECALL, "", { close: () => {} });
    }
  };

  return (
    <SheetBody data-testid="check-symptoms">
      {fromHome ? <Height height={25} /> : <ModalHandle />}
      <SymptomTitle text={symptomCheckTitle(symptomCount, fromHome, date)} />
      <Height height={25} />
      {options.map((title, index) => (
        <OptionTile
          key={title}
          title={title}
          selected={chosen === index}
          onTap={() => setChosen(index)}
        />
      ))}
      <SheetActionRow>
        {fromHome ? (
          <CustomButton
            text="Chat"
            variant={ButtonVariant.secondary}
            size={ButtonSize.small}
            onPressed={() => onChat?.()}
          />
        ) : (
          <BackButton />
        )}
        <CustomButton
          text="Next"
          variant={ButtonVariant.primary}
          size={ButtonSize.small}
          enabled={chosen !== null}
          onPressed={next}
        />
      </SheetActionRow>
    </SheetBody>
  );
}
