import type { DateTime } from "luxon";
import { MixpanelManager } from "../../../core/analytics";
import { toDateTimeText } from "../../../core/dates";
import { LocalStorage } from "../../../core/localStorage";

/**
 * Makes a tapped day (midnight UTC of its date) the working day that the home page and its
 * mutations read, and tells analytics about the tap.
 */
export async function recordDayTap(day: DateTime): Promise<void> {
  const text = toDateTimeText(day);
  await LocalStorage.setCurrentDate(text);
  void MixpanelManager.track("Mobile: ClickedOnDay", { selectedDay: text });
}
