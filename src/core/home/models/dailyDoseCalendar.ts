import { type JsonObject, optionalBool, requireString } from "../../models/json";

/** One day of the dosing calendar. */
export class DailyDoseCalendar {
  constructor(
    /** The local day, "yyyy-MM-dd". */
    readonly date: string,
    /** "TAKE", "PENDING", "SKIP" or "NO_LOG_FOUND", as the server sends it. */
    readonly status: string,
    readonly isFull: boolean,
    readonly withReaction: boolean,
    /** The dose was given at the clinic. */
    readonly withClinicEncounter: boolean,
  ) {}

  static fromJson(json: JsonObject): DailyDoseCalendar {
    return new DailyDoseCalendar(
      requireString(json, "date"),
      requireString(json, "status"),
      optionalBool(json, "isFull", false),
      optionalBool(json, "withReaction", false),
      optionalBool(json, "withClinicEncounter", false),
    );
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      status: this.status,
      isFull: this.isFull,
      withReaction: this.withReaction,
    };
  }
}
