import type { DateTime } from "luxon";
import { loadDates } from "./loadDates";
import { LocalStorage } from "./localStorage";

/**
 * The working day: the day the home page last loaded, or that a calendar tap or a reminder
 * named, kept in the store so that it outlives the process. The home page writes it; the card
 * and log mutations, the QR scan and the prompts read it here.
 */
export const workingDay = {
  /** The kept day's text; "" when none is kept. */
  text: (): Promise<string> => LocalStorage.getCurrentDate(),
  /** Keeps a day given as the standard text of a date-time. */
  keep: (text: string): Promise<void> => LocalStorage.setCurrentDate(text),
  /** Forgets the kept day; the next home load keeps its own. */
  forget: (): Promise<void> => LocalStorage.setCurrentDate(""),
};

/** The working day as the day and log mutations date their records. */
export async function workingDayText(): Promise<string> {
  const text = await workingDay.text();
  const { convertTime, parseDateTime } = await loadDates();
  return convertTime(parseDateTime(text));
}

/** The given time of day (its own wall-clock fields) on the working day. */
export async function setTimeWithRespectedDay(time: DateTime): Promise<DateTime> {
  const text = await workingDay.text();
  const { timeOnDay } = await loadDates();
  return timeOnDay(text, time);
}
