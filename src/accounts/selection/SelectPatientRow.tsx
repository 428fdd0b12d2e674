/*
 * Draws one patient as a picture beside a button that carries the label and the tick. It keeps no
 * state: the parent decides `ticked`, and a tap only calls back, so the tick moves when the parent
 * renders again.
 */
import type { Relationship } from "../../core/models/profile";
import { TickDisabled, TickSuccess } from "../../kit/icons";
import { AvatarWidget } from "../pictures/AvatarWidget";
import "./selection.css";
import { PatientLabel } from "../widgets/PatientLabel";

export interface SelectPatientRowProps {
  relationship: Relationship;
  /**
   * Drives three things that must agree: `aria-pressed` for assistive technology, `data-ticked` on
   * the tick's wrapper, and which of the two icons is drawn.
   */
  ticked: boolean;
  /** Only the row's name area takes the tap; the picture does not. */
  onTap: () => void;
}

/** One patient of the account, ticked when chosen. */
export function SelectPatientRow({ relationship, ticked, onTap }: SelectPatientRowProps) {
  const { patient, relationshipType } = relationship;
  return (
    <li className="select-patient-row" data-testid="patient-row">
      <span className="select-patient-avatar">
        <AvatarWidget url={patient.patientAvatar} />
      </span>
      <button type="button" className="select-patient-pick" aria-pressed={ticked} onClick={onTap}>
        <PatientLabel patient={patient} relationshipType={relationshipType} />
        <span className="select-patient-fill" />
        <span className="select-patient-tick" data-ticked={ticked}>
          {ticked ? <TickSuccess size={30} /> : <TickDisabled size={30} />}
        </span>
      </button>
    </li>
  );
}
