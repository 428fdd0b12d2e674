import { getTimeFromEpochAndTimeZone, nowLocal } from "../core/dates";
import { showToast } from "../core/helpers";
import { print } from "../core/log";
import { CustomColors } from "../core/palette";
import { report } from "../core/reporting";
import { setTimeWithRespectedDay } from "../core/workingDay";
import type { DailyDosingList } from "./models/dailyDoses";
import { DoseModel } from "./models/doseModel";

/**
 * The working row of a loaded allergen: its stored dose time as the wall time of that instant
 * in its stored zone, moved onto the working day. A time that cannot be read is shown as now,
 * with a toast, and is kept for the submission; an allergen without a time simply starts at now.
 */
export async function doseRow(encounter: DailyDosingList): Promise<DoseModel> {
  const isTimeSet = encounter.status !== "PENDING";
  if (encounter.dosingDateV2 === "") {
    return new DoseModel(await setTimeWithRespectedDay(nowLocal()), "", isTimeSet, encounter);
  }
  try {
    const stored = getTimeFromEpochAndTimeZone(
      encounter.dosingDateV2,
      encounter.dosingDateTimeZone,
    );
    return new DoseModel(await setTimeWithRespectedDay(stored), "", isTimeSet, encounter);
  } catch (error) {
    report("DailyDosing", error);
    print(`Error in DosesLoaded: ${String(error)}`);
    void showToast(
      "Something wrong with timezone. Showing your local time instead.",
      CustomColors.red,
    );
    return new DoseModel(await setTimeWithRespectedDay(nowLocal()), "", isTimeSet, encounter, true);
  }
}
