import { loadDates } from "./loadDates";
import { LocalStorage } from "./localStorage";

/** The day the home screen shows, as the day and log mutations date their records. */
export async function workingDayText(): Promise<string> {
  const text = await LocalStorage.getCurrentDate();
  const { convertTime, parseDateTime } = await loadDates();
  return convertTime(parseDateTime(text));
}
