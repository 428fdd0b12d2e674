import { Settings } from "luxon";
import { afterEach, beforeEach, vi } from "vitest";
import { MixpanelManager } from "../../core/analytics";
import { LocalStorage } from "../../core/localStorage";
import type { Fields } from "../../core/models/json";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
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

/** The dosing tests' clock: 9:00 on 20 May 2024 in New York. */
export const DOSING_NOW = Date.parse("2024-05-20T09:00:00-04:00");

/**
 * Every test of the file runs at `DOSING_NOW` in New York with that day as the working day, on
 * a store of its own, with analytics and toasts stubbed.
 */
export function onDosingDay(): void {
  beforeEach(async () => {
    Settings.defaultZone = "America/New_York";
    Settings.now = () => DOSING_NOW;
    overridePlatform({ keyValue: memoryKeyValueStore(), toast: { show: async () => {} } });
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(MixpanelManager, "track").mockResolvedValue();
    await LocalStorage.setCurrentDate("2024-05-20 00:00:00.000");
  });
  afterEach(() => {
    Settings.defaultZone = "system";
    Settings.now = () => Date.now();
  });
}
