import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { doseTimeNearDay } from "./validate";

describe("a dose time's day", () => {
  const DAY = "2025-03-10";
  // In a zone of its own, so the bound is seen to follow the zone the time was given in.
  const ZONE = "Pacific/Kiritimati";
  const at = (iso: string, zone = ZONE) => String(DateTime.fromISO(iso, { zone }).toMillis());

  it.each([
    ["the day's first moment", at("2025-03-10T00:00:00.000"), true],
    ["the day before's first moment", at("2025-03-09T00:00:00.000"), true],
    ["the moment before it", at("2025-03-08T23:59:59.999"), false],
    ["the day after's last moment", at("2025-03-11T23:59:59.999"), true],
    ["the moment after it", at("2025-03-12T00:00:00.000"), false],
    ["a year ahead", at("2026-03-10T09:00:00.000"), false],
    ["ten years back", at("2015-03-10T09:00:00.000"), false],
    ["the epoch", "0", false],
  ])("takes %s: %s", (_, millis, taken) => {
    const check = () => doseTimeNearDay(millis, ZONE, DAY);
    if (taken) expect(check()).toBe(millis);
    else expect(check).toThrow("The dose time must fall on 2025-03-10, give or take a day.");
  });

  it("counts the day in the zone the time was given in", () => {
    const nineAmInTokyo = at("2025-03-10T09:00:00.000", "Asia/Tokyo");
    expect(doseTimeNearDay(nineAmInTokyo, "Asia/Tokyo", DAY)).toBe(nineAmInTokyo);
    const twoDaysOnInTokyo = at("2025-03-12T09:00:00.000", "Asia/Tokyo");
    expect(() => doseTimeNearDay(twoDaysOnInTokyo, "Asia/Tokyo", DAY)).toThrow();
    // The same instant is still the day after's morning far to the west.
    expect(doseTimeNearDay(twoDaysOnInTokyo, "Pacific/Honolulu", DAY)).toBe(twoDaysOnInTokyo);
  });
});
