import { parseDateTime, previousCalendarDay } from "../../core/dates";
import type { PromptFlags } from "../screens/homeSeams";

/** The yesterday question is asked at most once per load cycle, and never right after a dose. */
export function mayAskYesterdayQuestion(flags: PromptFlags): boolean {
  return !flags.yesterdayQuestionShown && !flags.hideYesterdayQuestion;
}

/**
 * "Monday, 03-04-2024": the day before the working day (`current_date`), one calendar day
 * back so that a daylight-saving change cannot skip or repeat a day.
 */
export function yesterdayDateText(currentDate: string): string {
  const day = previousCalendarDay(parseDateTime(currentDate));
  return day.setLocale("en-US").toFormat("EEEE, MM-dd-yyyy");
}

/** What a pending catch-up day leads to: Quick Dosing now, or once the yesterday question is settled. */
export type QuickDoseDue = "blocked" | "open" | "wait";

export function quickDoseDue(flags: PromptFlags, qrBlocked: boolean): QuickDoseDue {
  if (qrBlocked) return "blocked";
  return flags.yesterdayQuestionDone ? "open" : "wait";
}

/** Whether the patient is held for a QR scan; a patient the profile did not list fails the lookup. */
export function isQrBlocked(usersQRBlocked: ReadonlyMap<string, boolean>, patientId: string) {
  const blocked = usersQRBlocked.get(patientId);
  if (blocked === undefined) throw new Error(`No QR flag for patient ${patientId}`);
  return blocked;
}

/**
 * Whether automatic Quick Dosing may ask the once-a-day record: not when the refresh said to
 * skip it once ("skipOnce" clears that), and only once the yesterday question is settled and
 * Quick Dosing has not opened in this cycle.
 */
export type QuickDosingGate = "skipOnce" | "ask" | "no";

export function quickDosingGate(flags: PromptFlags, stopOnce: boolean): QuickDosingGate {
  if (stopOnce) return "skipOnce";
  return flags.yesterdayQuestionDone && !flags.quickDosingOpened ? "ask" : "no";
}
