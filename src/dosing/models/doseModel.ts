import type { DateTime } from "luxon";
import type { JsonObject } from "../../core/models/json";
import type { DailyDosingList } from "./dailyDoses";

/** The Daily Dosing screen's working row of one allergen; never sent as such. */
export class DoseModel {
  constructor(
    /** The dose time shown and sent; always on the working day. */
    public time: DateTime,
    /** The skip reason given on the screen. */
    public reason: string,
    /** A time has been given: loaded as taken or skipped, or taken on the screen. */
    public isTimeSet: boolean,
    /** The loaded encounter, shared: its `status` is the row's status. */
    readonly doseModel: DailyDosingList,
    /**
     * The stored dose time could not be read, so `time` only stands in for it; the stored one
     * is sent back until the row is given a time.
     */
    public keepsStoredTime = false,
  ) {}

  /** Taken at `time` (on the working day); a taken allergen carries no skip reason. */
  takeAt(time: DateTime): void {
    this.doseModel.status = "TAKE";
    this.time = time;
    this.isTimeSet = true;
    this.reason = "";
    this.keepsStoredTime = false;
  }

  skip(reason: string): void {
    this.doseModel.status = "SKIP";
    this.reason = reason;
  }

  /** Back to pending; the time and the reason stay for a later take or skip. */
  reset(): void {
    this.doseModel.status = "PENDING";
    this.isTimeSet = false;
  }

  toJson(): JsonObject {
    return {
      time: this.time.toString(),
      reason: this.reason,
      isTimeSet: this.isTimeSet,
      doseModel: this.doseModel.toJson(),
    };
  }
}
