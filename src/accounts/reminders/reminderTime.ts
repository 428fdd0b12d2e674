import { getTimeFromEpochAndTimeZone } from "../../core/dates";
import type { Patient } from "../../core/models/profile";

/** What a row offers to set: only a patient's first reminder is shown and edited. */
export interface ReminderEdit {
  /** The patient has a reminder with a time: "Next" moves it instead of creating one. */
  isEdit: boolean;
  /** That reminder's id; empty when there is none. */
  timerId: string;
}

export function reminderEdit(patient: Patient): ReminderEdit {
  const first = patient.patientReminder[0];
  const isEdit = first !== undefined && first.reminderDate !== "";
  return { isEdit, timerId: isEdit ? first.id : "" };
}

/**
 * The wall-clock time the first reminder rings at in the zone that set it ("9:05 AM"), or
 * "Set" when there is none, or none that can be read.
 */
export function reminderTimeText(patient: Patient): string {
  const first = patient.patientReminder[0];
  if (!first || first.reminderDate === "" || first.reminderTimeZone === "") return "Set";
  try {
    return getTimeFromEpochAndTimeZone(first.reminderDate, first.reminderTimeZone)
      .setLocale("en-US")
      .toFormat("h:mm a");
  } catch {
    return "Set";
  }
}
