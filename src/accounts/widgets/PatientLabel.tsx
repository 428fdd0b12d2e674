/*
 * Renders one patient as two styled pieces of text on a line, the name in bold and the
 * relationship in a lighter weight.
 */
import type { Patient } from "../../core/models/profile";
import { TextColor } from "../../core/palette";
import { CustomText } from "../../kit/CustomText";
import "./patientLabel.css";

/** A patient's full name followed by the account's relationship to them, as lists show it. */
export function PatientLabel({
  patient,
  relationshipType,
}: {
  patient: Patient;
  /**
   * Lower-cased and put in brackets for display, so "Parent" reads "(parent)"; the value passed in
   * is left as it was.
   */
  relationshipType: string;
}) {
  return (
    <span className="patient-label">
      <CustomText
        text={`${patient.firstName} ${patient.lastName}`}
        fontSize={14}
        fontWeight={700}
        color={TextColor.primary}
        letterSpacing={-0.32}
      />
      <CustomText
        text={`(${relationshipType.toLowerCase()})`}
        fontSize={14}
        fontWeight={500}
        color={TextColor.primary}
        letterSpacing={-0.32}
      />
    </span>
  );
}
