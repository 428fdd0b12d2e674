import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../core/localStorage";
import { TextColor } from "../core/palette";
import { report } from "../core/reporting";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { doseRow } from "./doseRows";
import { encounter } from "./testing/doseTestKit";

vi.mock("../core/reporting", () => ({ report: vi.fn() }));

const show = vi.fn(async () => {});

beforeEach(async () => {
  Settings.defaultZone = "America/New_York";
  Settings.now = () => Date.parse("2024-05-21T15:45:00-04:00");
  overridePlatform({ keyValue: memoryKeyValueStore(), toast: { show } });
  show.mockClear();
  vi.mocked(report).mockClear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  await LocalStorage.setCurrentDate("2024-05-20 00:00:00.000");
});

afterEach(() => {
  Settings.defaultZone = "system";
  Settings.now = () => Date.now();
});

const wall = (time: DateTime) => time.toFormat("yyyy-MM-dd HH:mm");

describe("doseRow", () => {
  it("shows the stored instant's wall time in its own zone, on the working day", async () => {
    // 2024-05-19 23:30 UTC is 08:30 of the 20th in Tokyo.
    const row = await doseRow(
      encounter({
        status: "TAKE",
        dosingDateV2: "1716161400000",
        dosingDateTimeZone: "Asia/Tokyo",
      }),
    );
    expect(wall(row.time)).toBe("2024-05-20 08:30");
    expect(row).toMatchObject({ isTimeSet: true, reason: "", keepsStoredTime: false });
    expect(show).not.toHaveBeenCalled();
  });

  it("starts an allergen without a stored time at now on the working day, quietly", async () => {
    const row = await doseRow(
      encounter({ status: "PENDING", dosingDateV2: "", dosingDateTimeZone: "" }),
    );
    expect(wall(row.time)).toBe("2024-05-20 15:45");
    expect(row).toMatchObject({ isTimeSet: false, keepsStoredTime: false });
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ["a zone the database lacks", "1716161400000", "Mars/Olympus"],
    ["a time that is not a number", "08:30", "Asia/Tokyo"],
  ])("shows now for %s, says so, and keeps the stored time", async (_, time, zone) => {
    const row = await doseRow(
      encounter({ status: "SKIP", dosingDateV2: time, dosingDateTimeZone: zone }),
    );
    expect(wall(row.time)).toBe("2024-05-20 15:45");
    expect(row).toMatchObject({ isTimeSet: true, keepsStoredTime: true });
    expect(show).toHaveBeenCalledWith(
      "Something wrong with timezone. Showing your local time instead.",
      "#9F2D34",
      TextColor.onFill,
    );
    expect(report).toHaveBeenCalledWith("DailyDosing", expect.any(Error));
  });

  it("gives up the stored time once the row is taken at a new one", async () => {
    const row = await doseRow(
      encounter({ status: "SKIP", dosingDateV2: "08:30", dosingDateTimeZone: "Asia/Tokyo" }),
    );
    row.reason = "Ran out";
    row.takeAt(DateTime.local(2024, 5, 20, 9));
    expect(row).toMatchObject({ keepsStoredTime: false, reason: "", isTimeSet: true });
    expect(row.doseModel.status).toBe("TAKE");
  });
});
