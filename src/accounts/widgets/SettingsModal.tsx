/*
 * Shows the account name in a bottom sheet and, when asked to, a button for each patient. Choosing
 * one closes the sheet and hands the patient to the caller; the sheet itself stores no selection.
 */
import type { Patient, Relationship } from "../../core/models/profile";
import { CustomColors } from "../../core/palette";
import { CustomText, TextType } from "../../kit/CustomText";
import { ModalHandle } from "../../kit/ModalHandle";
import { Height } from "../../kit/Spacers";
import { useNavigator } from "../../state";
import "../../kit/sheets.css";
import "../screens/linkButton.css";

/**
 * The props carry more account data than the sheet draws: it reads fullName and the
 * patient-related ones.
 */
export interface SettingsModalProps {
  fullName: string;
  firstName: string;
  lastName: string;
  email: string;
  avatar: string;
  relationships: readonly Relationship[];
  /**
   * Marks the matching button as pressed for assistive technology; an id that matches no patient
   * leaves them all unpressed.
   */
  selectedPatientId: string;
  /** List the patients to switch to. */
  showPatients: boolean;
  onPatientSelected: (patient: Patient) => void;
}

/** The account's settings, and the switch to another patient of the account. */
export function SettingsModal({
  fullName,
  relationships,
  selectedPatientId,
  showPatients,
  onPatientSelected,
}: SettingsModalProps) {
  const navigator = useNavigator();
  return (
    <div className="sheet-body sheet-margins" data-testid="settings-sheet">
      <ModalHandle />
      <CustomText text={fullName} type={TextType.title2} />
      <Height height={16} />
      {showPatients &&
        relationships.map(({ patient }) => (
          <button
            key={patient.id}
            type="button"
            className="link-button"
            aria-pressed={patient.id === selectedPatientId}
            onClick={() => {
              // The sheet closes before the callback runs, while it is still the top route. If the
              // callback pushed a page first, this pop would remove that page instead of the
              // sheet.
              navigator.pop();
              onPatientSelected(patient);
            }}
          >
            <CustomText
              text={`${patient.firstName} ${patient.lastName}`}
              type={TextType.none}
              fontSize={14}
              color={CustomColors.darkBlue}
            />
          </button>
        ))}
      <Height height={32} />
    </div>
  );
}
