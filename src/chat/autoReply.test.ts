import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalStorage } from "../core/localStorage";
import { workingDay } from "../core/workingDay";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { AUTO_REPLY_MARK, autoReplyRow, autoReplyText } from "./autoReply";

const originalZone = Settings.defaultZone;
beforeEach(() => {
  Settings.defaultZone = "America/New_York";
  overridePlatform({ keyValue: memoryKeyValueStore() });
});
afterEach(() => {
  Settings.defaultZone = originalZone;
});

describe("autoReplyText", () => {
  it.each([
    ["Reactions", "an allergic reaction", "call the hotline +1 (555) 013-2851. Otherwise"],
    ["App Questions", "App questions", "business hours at +1 (555) 013-7390"],
    ["OIT Questions", "OIT dosing", "business hours at +1 (555) 013-7390"],
    ["", "OIT dosing", "business hours at +1 (555) 013-7390"],
  ])("answers %j with the built-in numbers", async (reason, about, number) => {
    const text = await autoReplyText(reason);
    expect(text.startsWith(`${AUTO_REPLY_MARK} ${about}`)).toBe(true);
    expect(text).toContain(number);
    expect(text.endsWith(".")).toBe(false);
  });

  it.each([
    ["Reactions", "+1 (555) 013-4477", "555-013-9999"],
    ["App Questions", "555-013-9999", "+1 (555) 013-4477"],
  ])("puts the stored numbers into the %s reply", async (reason, shown, hidden) => {
    await LocalStorage.setCurrentPatientHotlineNumber("+1 (555) 013-4477");
    await LocalStorage.setCurrentPatientHotlineClinicNumber("555-013-9999");
    const text = await autoReplyText(reason);
    expect(text).toContain(shown);
    expect(text).not.toContain(hidden);
    expect(text).not.toMatch(/555-013-(2851|7390)/);
  });
});

describe("autoReplyRow", () => {
  // Made in each test, once the zone is set.
  let now: DateTime;
  beforeEach(() => {
    now = DateTime.fromISO("2024-01-10T08:15:30.250-05:00");
  });

  it("is dated on the working day at the time of day of now", async () => {
    await workingDay.keep("2024-01-09 00:00:00.000");
    const row = await autoReplyRow("Reactions", now);
    expect(DateTime.fromMillis(row.createdAt ?? 0).toISO()).toBe("2024-01-09T08:15:30.250-05:00");
    expect(row).toMatchObject({ authorName: "Auto Reply", isMine: false, kind: "text" });
  });

  it.each(["", "not a date"])("falls back to now when the working day is %j", async (kept) => {
    await workingDay.keep(kept);
    expect((await autoReplyRow("", now)).createdAt).toBe(now.toMillis());
  });

  it("gets an id of its own on every reply", async () => {
    const ids = [(await autoReplyRow("", now)).id, (await autoReplyRow("", now)).id];
    expect(new Set(ids).size).toBe(2);
    expect(ids).not.toContain("1");
  });
});
