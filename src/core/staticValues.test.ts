import { DateTime, Settings } from "luxon";
import { afterEach, describe, expect, it, vi } from "vitest";
import { quickDoseWindow } from "./staticValues";

afterEach(() => {
  vi.useRealTimers();
  Settings.defaultZone = "system";
});

const days = ({ quickDoseFrom, quickDoseTo }: ReturnType<typeof quickDoseWindow>) => [
  quickDoseFrom.toFormat("yyyy-MM-dd"),
  quickDoseTo.toFormat("yyyy-MM-dd"),
];

describe("quickDoseWindow", () => {
  it("follows the local day across midnight", () => {
    Settings.defaultZone = "Europe/Berlin";
    vi.useFakeTimers();
    vi.setSystemTime(DateTime.fromISO("2024-05-20T23:59:59", { zone: "Europe/Berlin" }).toJSDate());
    expect(days(quickDoseWindow())).toEqual(["2024-03-20", "2024-05-19"]);
    vi.setSystemTime(DateTime.fromISO("2024-05-21T00:00:01", { zone: "Europe/Berlin" }).toJSDate());
    expect(days(quickDoseWindow())).toEqual(["2024-03-21", "2024-05-20"]);
  });

  it("counts calendar days over a daylight-saving change", () => {
    Settings.defaultZone = "America/New_York";
    // Shortly after midnight on the day after the spring change: 24 hours back is two days back.
    const now = DateTime.local(2024, 3, 11, 0, 30);
    expect(days(quickDoseWindow(now))).toEqual(["2024-01-10", "2024-03-10"]);
  });
});
