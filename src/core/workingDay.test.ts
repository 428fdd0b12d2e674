import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { FormatError } from "./dates";
import { setTimeWithRespectedDay, workingDay } from "./workingDay";

const originalZone = Settings.defaultZone;

afterEach(() => {
  Settings.defaultZone = originalZone;
});

describe("setTimeWithRespectedDay", () => {
  beforeEach(() => {
    Settings.defaultZone = "America/New_York";
    overridePlatform({ keyValue: memoryKeyValueStore() });
  });

  it.each([
    ["2024-01-10 00:00:00.000", "2024-01-10T08:15:30.250-05:00"],
    ["2024-01-10 23:10:00.000", "2024-01-10T08:15:30.250-05:00"],
    ["2024-03-10 00:00:00.000Z", "2024-03-10T08:15:30.250-04:00"],
    ["2024-11-03 00:00:00.000Z", "2024-11-03T08:15:30.250-05:00"],
  ])("puts the time on the working day %s", async (currentDate, expected) => {
    await workingDay.keep(currentDate);
    const time = DateTime.utc(1999, 12, 31, 8, 15, 30, 250);
    const result = await setTimeWithRespectedDay(time);
    expect(result.toISO()).toBe(expected);
    expect(result.zone.name).toBe("America/New_York");
  });

  it.each(["", "not a date"])("fails with a format error when current_date is %j", async (text) => {
    await workingDay.keep(text);
    await expect(setTimeWithRespectedDay(DateTime.local())).rejects.toThrow(FormatError);
  });
});
