import { useState } from "react";
import type { Patient, Relationship } from "../../core/models/profile";
import { CustomColors } from "../../core/palette";
import { ButtonSize, ButtonType, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { Height } from "../../kit/Spacers";
import "../../kit/sheets.css";
import "./linkButton.css";

export interface SelectPatientProps {
  relationships: readonly Relationship[];
  onNext: (patient: Patient) => void;
  /** The patient ticked at first. */
  initialPatient: Patient;
}

/** The choice of the current patient; nothing is stored until "Next". */
export function SelectPatient({ relationships, onNext, initialPatient }: SelectPatientProps) {
  const [selected, setSelected] = useState(initialPatient);
  return (
    <section className="sheet-margins" data-testid="select-patient">
      <Height height={32} />
      <CustomText text="Select Profile" type={TextType.title2} textAlign="left" />
      <Height height={16} />
      {relationships.map(({ patient, relationshipType }) => (
        <button
          key={patient.id}
          type="button"
          className="link-button"
          aria-pressed={patient.id === selected.id}
          onClick={() => setSelected(patient)}
        >
          <CustomText
            text={`${patient.firstName} ${patient.lastName} (${relationshipType.toLowerCase()})`}
            type={TextType.none}
            fontSize={14}
            fontWeight={patient.id === selected.id ? 700 : 500}
            color={CustomColors.darkBlue}
          />
        </button>
      ))}
      <Height height={16} />
      <CustomButton
        text="Next"
        type={ButtonType.filled}
        size={ButtonSize.large}
        color={CustomColors.darkBlue}
        onPressed={() => onNext(selected)}
      />
    </section>
  );
}
