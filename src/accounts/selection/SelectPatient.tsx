/*
 * Draws the list of the account's patients and holds the choice in component state until "Next"
 * passes it to the caller. A tap on a row replaces the held patient, which redraws the list with
 * the tick moved. The reminders sheet opens over the page through the navigator and leaves the
 * choice as it is.
 */
import { useState } from "react";
import type { Patient, Relationship } from "../../core/models/profile";
import { TextColor } from "../../core/palette";
import { BottomSheets } from "../../kit/BottomSheets";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { BellIcon } from "../../kit/icons";
import { SettingItem } from "../../kit/SettingItem";
import { Height } from "../../kit/Spacers";
import { useNavigator, usePageTitle } from "../../state";
import { PatientsModal, RemindersNote } from "../settings/PatientsModal";
import { SelectPatientRow } from "./SelectPatientRow";
import "./selection.css";

export interface SelectPatientProps {
  /** The account's relationships, its own first. */
  relationships: readonly Relationship[];
  /**
   * Receives the whole patient object, not its id: the one from the tapped relationship, or
   * `initialPatient` itself when no row was tapped.
   */
  onNext: (patient: Patient) => void;
  /** The patient ticked when the page opens. */
  initialPatient: Patient;
}

/** The choice of the patient the app shows; nothing is stored or sent until "Next". */
export function SelectPatient({ relationships, onNext, initialPatient }: SelectPatientProps) {
  usePageTitle("Select Profile");
  const navigator = useNavigator();
  // `initialPatient` only seeds this state on the first render; a later change of the prop does
  // not move the tick. This local value is separate from the app-wide selected patient, so tapping
  // through rows changes nothing outside the page.
  const [selectedPatient, setSelectedPatient] = useState(initialPatient);

  // Rows are ticked by comparing ids, not objects, so the tick shows even if `initialPatient` is a
  // different instance from the one in `relationships`. With ids "1" and "2" and "2" held, only
  // the second row is ticked.
  return (
    <section className="select-patient" data-testid="select-patient">
      <div className="select-patient-list">
        <CustomText
          text="Select Profile"
          type={TextType.title2}
          color={TextColor.strong}
          textAlign="left"
          heading={1}
        />
        <CustomText
          text="You can change this later in your settings"
          type={TextType.subhead}
          color={TextColor.accent}
          height={1.5}
          textAlign="left"
        />
        <ul className="select-patient-rows">
          {relationships.map((relationship) => (
            <SelectPatientRow
              key={relationship.patient.id}
              relationship={relationship}
              ticked={relationship.patient.id === selectedPatient.id}
              onTap={() => setSelectedPatient(relationship.patient)}
            />
          ))}
        </ul>
        <div className="select-patient-reminders-choice">
          <button
            type="button"
            className="select-patient-reminders"
            onClick={() =>
              void BottomSheets.showModal(navigator, <PatientsModal />, { isBig: true })
            }
          >
            <SettingItem icon={<BellIcon />} name="Set Daily Reminders" />
          </button>
          <RemindersNote />
        </div>
      </div>
      <div className="select-patient-next">
        <CustomButton
          text="Next"
          variant={ButtonVariant.primary}
          size={ButtonSize.large}
          onPressed={() => onNext(selectedPatient)}
        />
        <Height height={42} />
      </div>
    </section>
  );
}
