import type { DateTime } from "luxon";
import { nowLocal } from "../../core/dates";
import { getUserType } from "../../core/helpers";
import type { Relationship } from "../../core/models/profile";
import { CustomColors, TextColor } from "../../core/palette";
import { BottomSheets } from "../../kit/BottomSheets";
import { CustomText, TextType } from "../../kit/CustomText";
import { ClockIcon } from "../../kit/icons";
import { useNavigator } from "../../state";
import { UserAvatar } from "../pictures/UserAvatar";
import { EditReminderModal } from "./EditReminderModal";
import { reminderEdit, reminderTimeText } from "./reminderTime";
import "./reminders.css";

export interface SinglePatientTimerProps {
  relationship: Relationship;
  onSave: (time: DateTime, patientId: string, isEdit: boolean, timerId: string) => void;
  onDelete: (timerId: string) => void;
}

/** One patient's row: who it is, and the reminder time, which opens the time sheet. */
export function SinglePatientTimer({ relationship, onSave, onDelete }: SinglePatientTimerProps) {
  const navigator = useNavigator();
  const { patient } = relationship;
  const name = `${patient.firstName} ${patient.lastName}`;
  const time = reminderTimeText(patient);

  const edit = () => {
    const { isEdit, timerId } = reminderEdit(patient);
    void BottomSheets.showModal(
      navigator,
      <EditReminderModal
        now={nowLocal()}
        canDelete={timerId !== ""}
        onSave={(time) => onSave(time, patient.id, isEdit, timerId)}
        onDelete={() => onDelete(timerId)}
      />,
    );
  };

  return (
    <div className="reminder-row" data-testid="reminder-row">
      <div className="reminder-person">
        <UserAvatar
          avatar={patient.patientAvatar}
          isEditable={false}
          userType={getUserType(relationship.relationshipType)}
          patientId={patient.id}
        />
        <CustomText
          text={name}
          type={TextType.none}
          fontSize={14}
          fontWeight={700}
          color={TextColor.primary}
        />
      </div>
      <button
        type="button"
        className="reminder-time"
        // What the button shows comes first, so a user who names it by voice is understood.
        aria-label={`${time}, Reminder time of ${name}`}
        onClick={edit}
      >
        <ClockIcon size={22} color={CustomColors.darkBlue.css} />
        <CustomText text={time} type={TextType.caption1} color={TextColor.primary} />
      </button>
    </div>
  );
}
