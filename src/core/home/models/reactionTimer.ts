import { type JsonObject, requireBool, requireInt } from "../../models/json";

/** The server's view of the two-hour observation window after the day's dose. */
export class ReactionTimer {
  constructor(
    readonly show: boolean,
    /** Milliseconds since the dose; 0 counts as a finished window. */
    readonly timeInMillisecondFromDosingDate: number,
  ) {}

  static fromJson(json: JsonObject): ReactionTimer {
    return new ReactionTimer(
      requireBool(json, "show"),
      requireInt(json, "timeInMillisecondFromDosingDate"),
    );
  }
}
