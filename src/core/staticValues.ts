import type { DateTime } from "luxon";
import { nowLocal } from "./dates";

const HOUR_MS = 60 * 60 * 1000;

let quickDoseFrom: DateTime | undefined;
let quickDoseTo: DateTime | undefined;

/**
 * The catch-up window of Quick Dosing, fixed at its first read for the life of the process, so
 * the home screen's check and the Quick Dosing screen always agree on it.
 */
export const StaticValues = {
  /** 61 × 24 hours before the first read. */
  get quickDoseFrom(): DateTime {
    quickDoseFrom ??= nowLocal().minus({ milliseconds: 61 * 24 * HOUR_MS });
    return quickDoseFrom;
  },
  /** 24 hours before the first read. */
  get quickDoseTo(): DateTime {
    quickDoseTo ??= nowLocal().minus({ milliseconds: 24 * HOUR_MS });
    return quickDoseTo;
  },
};
