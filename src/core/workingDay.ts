import { convertTime, parseDateTime } from "./dates";
import { LocalStorage } from "./localStorage";

/** The day the home screen shows, as the day and log mutations date their records. */
export async function workingDayText(): Promise<string> {
  return convertTime(parseDateTime(await LocalStorage.getCurrentDate()));
}
