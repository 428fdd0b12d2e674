import type { Fields } from "../../core/models/json";
import { DailyDosingList } from "../models/dailyDoses";

/** A pending allergen without a stored time, with whatever `fields` change. */
export function encounter(fields: Partial<Fields<DailyDosingList>> = {}): DailyDosingList {
  return new DailyDosingList({
    dosingId: "e1",
    allergenName: "Peanut",
    delivery: null,
    dose: "",
    status: "PENDING",
    allergenColor: "",
    allergenIcon: "",
    dosingDateV2: "",
    dosingDateTimeZone: "",
    ...fields,
  });
}
