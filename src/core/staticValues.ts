import type { DateTime } from "luxon";
import { nowLocal } from "./dates";

/** The days Quick Dosing catches up, sent as their local dates. */
export interface QuickDoseWindow {
  quickDoseFrom: DateTime;
  quickDoseTo: DateTime;
}

/**
 * The catch-up window, from 61 days before to 1 day before the current local day. Asked anew by
 * every catch-up check and every Quick Dosing load, so an app left open past midnight offers the
 * day that just ended. Calendar days, not 24-hour steps, so a daylight-saving change moves no end.
 */
export function quickDoseWindow(now: DateTime = nowLocal()): QuickDoseWindow {
  return { quickDoseFrom: now.minus({ days: 61 }), quickDoseTo: now.minus({ days: 1 }) };
}
