import { CustomColors, TextColor } from "../../core/palette";
import { BottomSheets } from "../../kit/BottomSheets";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { TextType } from "../../kit/CustomText";
import { CloseIcon } from "../../kit/icons";
import { SheetActions, SheetBody, SheetTitle } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";
import type { RouteHandle, StackNavigator } from "../../state";
import "./symptomSheets.css";

export interface YesterdayReactionModalProps {
  question: string;
  onNoReaction: () => void;
  onPreviousReaction: () => void;
  /** The close icon: closes the sheet and runs neither answer. */
  onClose: () => void;
}

/** Asks whether the dose of the day before had reactions; the answers do not close it. */
export function YesterdayReactionModal({
  question,
  onNoReaction,
  onPreviousReaction,
  onClose,
}: YesterdayReactionModalProps) {
  return (
    <SheetBody data-testid="yesterday-reaction">
      <button type="button" className="yesterday-close" aria-label="Close" onClick={onClose}>
        <CloseIcon size={24} color={CustomColors.darkBlue.css} />
      </button>
      <Height height={25} />
      <div className="symptom-sheet-title">
        <SheetTitle
          text={question}
          type={TextType.subhead}
          color={TextColor.primary}
          height={1.5}
        />
      </div>
      <Height height={25} />
      <SheetActions>
        <CustomButton
          text="No Reaction"
          variant={ButtonVariant.primary}
          size={ButtonSize.large}
          onPressed={onNoReaction}
        />
        <CustomButton
          text="Previous Reaction"
          variant={ButtonVariant.light}
          size={ButtonSize.large}
          onPressed={onPreviousReaction}
        />
      </SheetActions>
    </SheetBody>
  );
}

/**
 * Opens the question about the dose taken on `dateText` and returns at once, with the handle
 * that closes exactly this sheet (a tap outside or a drag closes it too, answering nothing).
 */
export function showYesterdayReaction(
  navigator: StackNavigator,
  dateText: string,
  onNoReaction: () => void,
  onPreviousReaction: () => void,
): RouteHandle<void> {
  const handle: RouteHandle<void> = BottomSheets.openModal<void>(
    navigator,
    <YesterdayReactionModal
      question={`Did you experience any reactions for the dose you took on ${dateText}?`}
      onNoReaction={onNoReaction}
      onPreviousReaction={onPreviousReaction}
      onClose={() => handle.close()}
    />,
    { name: "YesterdayReactionModal" },
  );
  return handle;
}
