import type { DateTime } from "luxon";
import { useRef, useState } from "react";
import { CustomColors } from "../../core/palette";
import { ButtonSize, ButtonType, CustomButton } from "../../kit/CustomButton";
import { TextType } from "../../kit/CustomText";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetActionRow, SheetBody, SheetTitle } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";
import { TimeWheel } from "../../kit/TimeWheel";
import { useNavigator } from "../../state";
import "./reminders.css";

export interface EditReminderModalProps {
  /** The moment the sheet was made, unless the wheel was turned. */
  onSave: (time: DateTime) => void;
  onDelete: () => void;
  /** Whether there is a reminder to delete. */
  canDelete: boolean;
  /** The moment the sheet opens at; the wheel starts there. */
  now: DateTime;
}

/** The time sheet of one patient's reminder. */
export function EditReminderModal({ onSave, onDelete, canDelete, now }: EditReminderModalProps) {
  const navigator = useNavigator();
  const [opened] = useState(now);
  const chosen = useRef(opened);
  return (
    <SheetBody data-testid="edit-reminder">
      <ModalHandle />
      <SheetTitle
        text="Set your reminder time"
        type={TextType.header1}
        color={CustomColors.darkBlue}
        textAlign="center"
      />
      <Height height={16} />
      <TimeWheel
        initial={{ hour: opened.hour, minute: opened.minute }}
        onChange={({ hour, minute }) => {
          chosen.current = opened.set({ hour, minute, second: 0, millisecond: 0 });
        }}
      />
      <Height height={16} />
      <SheetActionRow spacing={16} room={24}>
        <CustomButton
          text="Delete"
          type={ButtonType.filled}
          size={ButtonSize.small}
          color={CustomColors.red}
          enabled={canDelete}
          onPressed={() => {
            onDelete();
            navigator.pop();
          }}
        />
        <CustomButton
          text="Next"
          type={ButtonType.filled}
          size={ButtonSize.small}
          color={CustomColors.darkBlue}
          onPressed={() => {
            onSave(chosen.current);
            navigator.pop();
          }}
        />
      </SheetActionRow>
    </SheetBody>
  );
}
