import type { DateTime } from "luxon";
import { useRef, useState } from "react";
import { TextColor } from "../../core/palette";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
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
        color={TextColor.primary}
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
          variant={ButtonVariant.danger}
          size={ButtonSize.small}
          enabled={canDelete}
          onPressed={() => {
            onDelete();
            navigator.pop();
          }}
        />
        <CustomButton
          text="Next"
          variant={ButtonVariant.primary}
          size={ButtonSize.small}
          onPressed={() => {
            onSave(chosen.current);
            navigator.pop();
          }}
        />
      </SheetActionRow>
    </SheetBody>
  );
}
