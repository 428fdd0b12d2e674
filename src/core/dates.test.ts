import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  convertTime,
  dayKey,
  FormatError,
  getEndOfDayInTimezone,
  getStartOfDayInTimezone,
  getTimeFromEpochAndTimeZone,
  isToday,
  parseDateTime,
  previousCalendarDay,
  toDateTimeText,
  toLocalDateTimeText,
} from "./dates";

const originalZone = Settings.defaultZone;
const originalNow = Settings.now;

function inZone(zone: string) {
  Settings.defaultZone = zone;
}

function nowIs(iso: string) {
  const millis = DateTime.fromISO(iso).toMillis();
  Settings.now = () => millis;
}

afterEach(() => {
  Settings.defaultZone = originalZone;
  Settings.now = originalNow;
});

describe("parseDateTime and the text forms", () => {
  beforeEach(() => inZone("America/New_York"));

  it.each([
    ["2024-03-05 14:07:09.123", "2024-03-05T14:07:09.123-05:00", false],
    ["2024-03-05T14:07:09.123", "2024-03-05T14:07:09.123-05:00", false],
    ["2024-03-05 14:07:09.123456", "2024-03-05T14:07:09.123-05:00", false],
    ["2024-03-05 00:00:00.000Z", "2024-03-05T00:00:00.000Z", true],
    ["2024-03-05T00:00:00Z", "2024-03-05T00:00:00.000Z", true],
    ["2024-03-05T14:07:09+05:45", "2024-03-05T08:22:09.000Z", true],
    ["2024-03-05", "2024-03-05T00:00:00.000-05:00", false],
  ])("reads %s", (text, iso, utc) => {
    const dt = parseDateTime(text);
    expect(dt.toISO()).toBe(iso);
    expect(dt.zone.name).toBe(utc ? "UTC" : "America/New_York");
  });

  it.each([
    "",
    "yesterday",
    "2024-13-01 00:00:00.000",
    "2024-02-30 00:00:00.000",
    "2024-03-05 25:00",
    "05/03/2024",
  ])("refuses %j with a format error", (text) => {
    expect(() => parseDateTime(text)).toThrow(FormatError);
  });

  it("writes local texts without a zone and UTC texts with Z, and reads them back", () => {
    const local = DateTime.local(2024, 3, 5, 14, 7, 9, 123);
    const utcDay = DateTime.utc(2024, 3, 5);
    expect(toLocalDateTimeText(local)).toBe("2024-03-05 14:07:09.123");
    expect(toDateTimeText(local)).toBe("2024-03-05 14:07:09.123");
    expect(toDateTimeText(utcDay)).toBe("2024-03-05 00:00:00.000Z");
    // The local text of a UTC instant is that instant's local wall time.
    expect(toLocalDateTimeText(utcDay)).toBe("2024-03-04 19:00:00.000");
    for (const dt of [local, utcDay]) {
      expect(parseDateTime(toDateTimeText(dt)).toMillis()).toBe(dt.toMillis());
    }
    const kathmandu = DateTime.fromObject(
      { year: 2024, month: 3, day: 5 },
      { zone: "Asia/Kathmandu" },
    );
    expect(toDateTimeText(kathmandu)).toBe("2024-03-05 00:00:00.000+05:45");
    expect(parseDateTime(toDateTimeText(kathmandu)).toMillis()).toBe(kathmandu.toMillis());
  });
});

describe("convertTime", () => {
  it.each([
    ["Etc/GMT-2", "2024-03-05 14:07:09.123", "2024-03-05T14:07:09+02:00"],
    ["America/New_York", "2024-03-05 14:07:09.123", "2024-03-05T14:07:09-05:00"],
    ["Asia/Kathmandu", "2024-03-05 14:07:09.123", "2024-03-05T14:07:09+05:45"],
    ["UTC", "2024-03-05 14:07:09.123", "2024-03-05T14:07:09+00:00"],
    ["America/St_Johns", "2024-01-05 08:00:00.000", "2024-01-05T08:00:00-03:30"],
    // Each date-time gets the offset of its own instant, whatever today's offset is.
    ["America/New_York", "2024-07-01 09:00:00.000", "2024-07-01T09:00:00-04:00"],
    ["America/New_York", "2024-03-10 12:00:00.000", "2024-03-10T12:00:00-04:00"],
    // A tapped day (midnight UTC) is written as that local day's midnight.
    ["America/New_York", "2024-11-03 00:00:00.000Z", "2024-11-03T00:00:00-04:00"],
    ["America/New_York", "2024-11-04 00:00:00.000Z", "2024-11-04T00:00:00-05:00"],
    ["Asia/Kathmandu", "2024-03-05 00:00:00.000Z", "2024-03-05T00:00:00+05:45"],
  ])("in %s writes %s as %s", (zone, text, expected) => {
    inZone(zone);
    nowIs("2024-01-15T12:00:00Z");
    expect(convertTime(parseDateTime(text))).toBe(expected);
  });
});

describe("getTimeFromEpochAndTimeZone", () => {
  it("gives the instant with the wall clock of the named zone", () => {
    inZone("America/New_York");
    const dt = getTimeFromEpochAndTimeZone("1709647629123", "Asia/Kathmandu");
    expect(dt.toMillis()).toBe(1709647629123);
    expect(dt.toISO()).toBe("2024-03-05T19:52:09.123+05:45");
  });

  it.each(["", "12a", "1.5", " 12"])("refuses the epoch text %j", (text) => {
    expect(() => getTimeFromEpochAndTimeZone(text, "UTC")).toThrow(FormatError);
  });

  it("refuses a zone name that is not in the database", () => {
    expect(() => getTimeFromEpochAndTimeZone("0", "Mars/Olympus")).toThrow(/Unknown time zone/);
  });
});

describe("day windows", () => {
  it.each([
    ["UTC", "2024-03-05T18:00", "2024-03-05T00:00:00.000Z", "2024-03-05T23:59:59.999Z"],
    [
      "America/New_York",
      "2024-03-05T18:00",
      "2024-03-05T00:00:00.000-05:00",
      "2024-03-05T23:59:59.999-05:00",
    ],
    // 23-hour and 25-hour days still end just before the next midnight.
    [
      "America/New_York",
      "2024-03-10T18:00",
      "2024-03-10T00:00:00.000-05:00",
      "2024-03-10T23:59:59.999-04:00",
    ],
    [
      "America/New_York",
      "2024-11-03T18:00",
      "2024-11-03T00:00:00.000-04:00",
      "2024-11-03T23:59:59.999-05:00",
    ],
    [
      "Asia/Kathmandu",
      "2024-03-05T18:00",
      "2024-03-05T00:00:00.000+05:45",
      "2024-03-05T23:59:59.999+05:45",
    ],
  ])("in %s the day of %s runs from %s to %s", (zone, at, start, end) => {
    inZone(zone);
    const dt = DateTime.fromISO(at);
    expect(getStartOfDayInTimezone(dt).toISO()).toBe(start);
    expect(getEndOfDayInTimezone(dt).toISO()).toBe(end);
  });

  it("takes a UTC calendar day as the same local day, without converting it", () => {
    inZone("America/New_York");
    const tapped = parseDateTime("2024-03-10 00:00:00.000Z");
    expect(getStartOfDayInTimezone(tapped).toISO()).toBe("2024-03-10T00:00:00.000-05:00");
    expect(getEndOfDayInTimezone(tapped).toISO()).toBe("2024-03-10T23:59:59.999-04:00");
  });
});

describe("calendar days", () => {
  beforeEach(() => inZone("America/New_York"));

  it.each([
    ["2024-03-05 23:59:00.000", "2024-03-06T00:01:00", false],
    ["2024-03-06 00:01:00.000", "2024-03-06T23:59:00", true],
    // A tapped day counts by its own (UTC) fields: 5 March, not the evening of 4 March local.
    ["2024-03-05 00:00:00.000Z", "2024-03-05T10:00:00", true],
  ])("isToday of %s at %s is %s", (text, now, expected) => {
    nowIs(now);
    expect(isToday(parseDateTime(text))).toBe(expected);
  });

  it.each([
    ["America/New_York", "2024-03-11T00:30", "2024-03-10", "2024-03-10T00:30:00.000-05:00"],
    ["America/New_York", "2024-11-04T00:30", "2024-11-03", "2024-11-03T00:30:00.000-04:00"],
    ["Asia/Kathmandu", "2024-03-01T00:10", "2024-02-29", "2024-02-29T00:10:00.000+05:45"],
  ])("in %s the day before %s is %s", (zone, at, key, iso) => {
    inZone(zone);
    const yesterday = previousCalendarDay(DateTime.fromISO(at));
    expect(dayKey(yesterday)).toBe(key);
    expect(yesterday.toISO()).toBe(iso);
  });
});

describe("dayKey", () => {
  it.each([
    ["a day in a local zone", DateTime.fromISO("2024-03-05T23:30", { zone: "Asia/Kathmandu" })],
    ["a tapped day in UTC", DateTime.utc(2024, 12, 31)],
    ["a year of fewer than four digits", DateTime.utc(812, 1, 9)],
    ["a year before the common era", DateTime.utc(-44, 3, 15)],
    ["a year of five digits", DateTime.utc(10000, 10, 1)],
  ])("writes %s as its own format pattern does", (_, dt) => {
    expect(dayKey(dt)).toBe(dt.toFormat("yyyy-MM-dd"));
  });
});
