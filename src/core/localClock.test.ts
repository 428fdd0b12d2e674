import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { parseDateTime, toLocalDateTimeText } from "./dates";
import { localDateTimeText } from "./localClock";

const originalTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalTz;
});

describe("localDateTimeText", () => {
  // The repeated hour of the autumn change writes one text for two instants, so it cannot read back.
  it.each([
    ["2024-03-10T06:59:59.999Z", "2024-03-10 01:59:59.999", true],
    ["2024-03-10T07:00:00.000Z", "2024-03-10 03:00:00.000", true],
    ["2024-11-03T05:30:00.000Z", "2024-11-03 01:30:00.000", false],
    ["2024-11-03T06:30:00.000Z", "2024-11-03 01:30:00.000", false],
    ["2026-12-31T23:59:59.005Z", "2026-12-31 18:59:59.005", true],
  ])("writes %s in New York as %s, as the date functions do", (iso, text, readsBack) => {
    process.env.TZ = "America/New_York";
    const millis = DateTime.fromISO(iso).toMillis();
    expect(localDateTimeText(millis)).toBe(text);
    expect(toLocalDateTimeText(DateTime.fromMillis(millis))).toBe(text);
    if (readsBack) expect(parseDateTime(text).toMillis()).toBe(millis);
  });
});
