/*
 * Draws one patient of the settings sheet: an editable picture with an optional unread dot, and a
 * button with the label and tick that reports a tap to the parent. Picture and button are
 * siblings, not nested, so changing a picture does not also switch the patient.
 */
import { getUserType } from "../../core/helpers";
import type { Relationship } from "../../core/models/profile";
import { TickDisabled, TickSuccess } from "../../kit/icons";
import { UserAvatar } from "../pictures/UserAvatar";
import "./settings.css";
import { PatientLabel } from "../widgets/PatientLabel";

export interface PatientRowProps {
  relationship: Relationship;
  ticked: boolean;
  /** The name area's tap; the picture keeps its own. */
  onTap: () => void;
}

/** One patient under "Viewing Patient as", with the dot of its unread messages. */
export function PatientRow({ relationship, ticked, onTap }: PatientRowProps) {
  const { patient, relationshipType } = relationship;
  // The dot depends on a comparison, which gives `false` for a count of 0 and so draws nothing;
  // using the bare count as the condition would print a "0" beside the picture.
  return (
    <li className="settings-box settings-patient" data-testid="settings-patient">
      <span className="settings-patient-avatar">
        <UserAvatar
          avatar={patient.patientAvatar}
          isEditable
          userType={getUserType(relationshipType)}
          patientId={patient.id}
        />
        {patient.unreadMessagesCountVirtual >= 1 && (
          <span className="settings-patient-dot" data-testid="unread-dot" />
        )}
      </span>
      <button type="button" className="settings-patient-pick" aria-pressed={ticked} onClick={onTap}>
        <PatientLabel patient={patient} relationshipType={relationshipType} />
        <span className="settings-fill" />
        <span className="settings-tick">
          {ticked ? <TickSuccess size={18} /> : <TickDisabled size={18} />}
        </span>
      </button>
    </li>
  );
}
