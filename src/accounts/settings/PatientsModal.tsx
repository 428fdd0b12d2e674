/*
 * Builds the sheet for daily reminder times, with a heading, a short note and the timers, which
 * take no props from here. The note is a component of its own because the patient choice page
 * shows it too, under the button that opens this same sheet.
 */
import { TextColor } from "../../core/palette";
import { BackButton } from "../../kit/BackButton";
import { CustomText } from "../../kit/CustomText";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetBody } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";
import { useSheetTitleId } from "../../state";
import { PatientTimers } from "../reminders/PatientTimers";
import { SettingsHeading } from "./SettingsHeading";
import "./settings.css";

const REMINDERS_TEXT =
  "This will allow you to set a daily reminder notification to be reminded of your daily doses.";

/** What the daily reminders are for, under their heading here and on the patient choice. */
export function RemindersNote() {
  return (
    <CustomText
      text={REMINDERS_TEXT}
      fontSize={12}
      fontWeight={500}
      color={TextColor.primary}
      letterSpacing={-0.32}
      height={1.5}
      textAlign="left"
    />
  );
}

/** The sheet of every patient's daily reminder times. */
export function PatientsModal() {
  // The id comes from the surrounding sheet and is put on the heading, which ties the sheet's
  // title to the visible "Patient Timers" text. Without it the heading would still show, but
  // nothing would carry that id.
  const titleId = useSheetTitleId();
  return (
    <SheetBody className="settings-sheet" data-testid="patients-modal">
      <ModalHandle />
      <div className="settings-list">
        <SettingsHeading id={titleId} text="Patient Timers" />
        <Height height={8} />
        <RemindersNote />
        <Height height={24} />
        <PatientTimers />
        <Height height={16} />
        <BackButton />
      </div>
      <Height height={24} />
    </SheetBody>
  );
}
