import { useReducer, useState } from "react";
import { TextColor } from "../../core/palette";
import { useNavigator } from "../../state";
import { BackButtonCustomPressed } from "../BackButton";
import { ButtonSize, ButtonVariant, CustomButton } from "../CustomButton";
import { TextType } from "../CustomText";
import { ModalHandle } from "../ModalHandle";
import { clearSelection, OptionTile } from "../OptionItem";
import { SheetActionRow, SheetBody, SheetTitle } from "../SheetBody";
import { Height } from "../Spacers";
import { Skip } from "./Skip";
import type { SkipOption } from "./skipOption";
import "./reasonSheet.css";

/** What a reason sheet hands on when the free text was saved empty. */
export const NO_SPECIFIC_REASON = "No specific reason.";

export interface ReasonSheetProps {
  question: string;
  /** The question's text style; subhead unless the sheet says otherwise. */
  questionType?: TextType;
  /** Makes the sheet's options, in display order, once per opening. */
  options: () => SkipOption[];
  /**
   * A button text that never changes. Without it the button reads "Save", and "Next" while an
   * option that leads to the free-text screen is chosen.
   */
  buttonText?: string;
  /** Title and hint of the free-text screen. */
  formTitle: string;
  formHint: string;
  /** The chosen reason: an option's title, or the free text. Runs at most once per opening. */
  onReason: (reason: string) => void;
}

function buttonLabel(fixed: string | undefined, chosen: SkipOption | undefined): string {
  if (fixed !== undefined) return fixed;
  return chosen?.opensForm ? "Next" : "Save";
}

/**
 * A sheet that asks why, with one choice at a time. It sends nothing itself: it hands the
 * reason to its opener and closes through `close`, its own handle.
 */
export function ReasonSheet({
  question,
  questionType = TextType.subhead,
  options: makeOptions,
  buttonText,
  formTitle,
  formHint,
  onReason,
  close,
}: ReasonSheetProps & { close: () => void }) {
  const navigator = useNavigator();
  const [options] = useState(makeOptions);
  // The options change in place, so a choice asks for a new drawing explicitly.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const chosen = options.find((option) => option.isSelected);

  const choose = (option: SkipOption) => {
    clearSelection(options);
    option.isSelected = true;
    redraw();
  };

  const submit = () => {
    if (!chosen) return;
    if (!chosen.opensForm) {
      onReason(chosen.title);
      close();
      return;
    }
    void navigator.push(
      <Skip
        title={formTitle}
        hint={formHint}
        callback={(text) => {
          onReason(text.length === 0 ? NO_SPECIFIC_REASON : text);
          close();
        }}
      />,
    );
  };

  return (
    <SheetBody className="reason-sheet">
      <ModalHandle />
      <div className="reason-sheet-question">
        <SheetTitle text={question} type={questionType} color={TextColor.primary} height={1.5} />
      </div>
      <Height height={25} />
      {options.map((option) => (
        <OptionTile
          key={option.title}
          title={option.title}
          selected={option.isSelected}
          onTap={() => choose(option)}
        />
      ))}
      <SheetActionRow>
        <BackButtonCustomPressed onPressed={close} />
        <CustomButton
          onPressed={submit}
          text={buttonLabel(buttonText, chosen)}
          enabled={chosen !== undefined}
          variant={ButtonVariant.primary}
          size={ButtonSize.small}
        />
      </SheetActionRow>
    </SheetBody>
  );
}
