import type { Relationship } from "../../core/models/profile";
import { CustomColors } from "../../core/palette";
import { CustomText } from "../../kit/CustomText";
import { TickDisabled, TickSuccess } from "../../kit/icons";
import { Width } from "../../kit/Spacers";
import { AvatarWidget } from "../pictures/AvatarWidget";
import "./selection.css";

export interface SelectPatientRowProps {
  relationship: Relationship;
  ticked: boolean;
  /** Only the row's name area takes the tap; the picture does not. */
  onTap: () => void;
}

/** One patient of the account, ticked when chosen. */
export function SelectPatientRow({ relationship, ticked, onTap }: SelectPatientRowProps) {
  const { patient, relationshipType } = relationship;
  return (
    <li
      className="select-patient-row"
      style={{ borderColor: CustomColors.lighterBlue.css }}
      data-testid="patient-row"
    >
      <span className="select-patient-avatar">
        <AvatarWidget url={patient.patientAvatar} />
      </span>
      <button type="button" className="select-patient-pick" aria-pressed={ticked} onClick={onTap}>
        <Width width={16} />
        <CustomText
          text={`${patient.firstName} ${patient.lastName}`}
          fontSize={14}
          fontWeight={700}
          color={CustomColors.darkBlue}
          letterSpacing={-0.32}
        />
        <Width width={4} />
        <CustomText
          text={`(${relationshipType.toLowerCase()})`}
          fontSize={14}
          fontWeight={500}
          color={CustomColors.darkBlue}
          letterSpacing={-0.32}
        />
        <span className="select-patient-fill" />
        <span className="select-patient-tick" data-ticked={ticked}>
          {ticked ? <TickSuccess size={30} /> : <TickDisabled size={30} />}
        </span>
      </button>
    </li>
  );
}
