import { TextColor } from "../core/palette";
import type { RouteHandle, StackNavigator } from "../state";
import { BottomSheets } from "./BottomSheets";
import { ButtonSize, ButtonVariant, CustomButton } from "./CustomButton";
import { TextType } from "./CustomText";
import { ModalHandle } from "./ModalHandle";
import { SheetActions, SheetBody, SheetTitle } from "./SheetBody";
import { Height } from "./Spacers";

export interface ConfirmModalProps {
  text: string;
  onYes: () => unknown;
  onNo: () => unknown;
}

/** The yes/no sheet. It never closes itself: the answers' actions decide. */
export function ConfirmModal({ text, onYes, onNo }: ConfirmModalProps) {
  return (
    <SheetBody>
      <ModalHandle />
      <SheetTitle text={text} type={TextType.subhead} color={TextColor.primary} height={1.5} />
      <Height height={25} />
      <SheetActions>
        <CustomButton
          onPressed={onYes}
          text="Yes"
          variant={ButtonVariant.light}
          size={ButtonSize.large}
        />
        <CustomButton
          onPressed={onNo}
          text="No"
          variant={ButtonVariant.primary}
          size={ButtonSize.large}
        />
      </SheetActions>
    </SheetBody>
  );
}

/**
 * Asks `text` in a `ConfirmModal`: true for "Yes", false for "No", undefined when dismissed.
 * An answer closes exactly this sheet.
 */
export function askConfirmation(
  navigator: StackNavigator,
  text: string,
): Promise<boolean | undefined> {
  // Its own handle: a page or sheet opened over it meanwhile must not be the one an answer closes.
  const sheet: RouteHandle<boolean> = BottomSheets.openModal<boolean>(
    navigator,
    <ConfirmModal text={text} onYes={() => sheet.close(true)} onNo={() => sheet.close(false)} />,
  );
  return sheet.result;
}
