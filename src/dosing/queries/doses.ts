import type { DateTime } from "luxon";
import { deviceTimeZone } from "../../core/dates";
import type { SingleItem } from "../models/singleItem";

/** The dose requests' variables; every builder answers a fresh object. */

export function dosesVariables(id: string) {
  return { where: { id } };
}

/** `dateV2` is the working day in epoch milliseconds, `dateTimeZone` the device's zone. */
export function changeDoseVariables(
  logId: string,
  isFull: boolean,
  halfReason: string,
  dateV2: string,
  dateTimeZone: string,
) {
  return { where: { id: logId }, dateV2, dateTimeZone, data: { isFull, halfReason } };
}

export function takeAllQuickDosesVariables(patientId: string, entries: readonly SingleItem[]) {
  return { patientId, data: entries.map((entry) => entry.toJson()) };
}

/** The day's allergens, and the day itself as taken, dated with `date`. */
export function submitDosesVariables(items: readonly unknown[], logId: string, date: string) {
  return {
    data: [...items],
    where: { id: logId },
    updatePatientDailyDoseLogData2: { status: "TAKE" },
    date,
  };
}

/** A dose time on the wire: its epoch milliseconds as a decimal integer. */
export function doseTimeText(time: DateTime): string {
  return String(time.toMillis());
}

/** One allergen's update, with the dose time already in its wire form. */
export function allergenItem(
  dosingId: string,
  status: string,
  reason: string,
  dosingDateV2: string,
  dosingDateTimeZone: string,
) {
  return {
    where: { id: dosingId },
    data: { status, skipReason: reason, dosingDateV2, dosingDateTimeZone },
  };
}

/** One allergen's update at `time`, in the zone the device is in as the item is built. */
export async function _buildAllergen(
  dosingId: string,
  status: string,
  reason: string,
  time: DateTime,
) {
  return allergenItem(dosingId, status, reason, doseTimeText(time), deviceTimeZone());
}
