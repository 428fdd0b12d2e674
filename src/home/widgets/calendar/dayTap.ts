import type { DateTime } from "luxon";
import { MixpanelManager } from "../../../core/analytics";
import { toDateTimeText } from "../../../core/dates";
import { workingDay } from "../../../core/workingDay";

/**
 * Makes a tapped day (midnight UTC of its date) the working day that the home page and its
 * mutations read, and tells analytics about the tap.
 */
export async function recordDayTap(day: DateTime): Promise<void> {
  const text = toDateTimeText(day);
  await workingDay.keep(text);
  void MixpanelManager.track("Mobile: ClickedOnDay", { selectedDay: text });
}
