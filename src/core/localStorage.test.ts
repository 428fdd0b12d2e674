import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overridePlatform, platform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { FormatError } from "./dates";
import { LocalStorage, type LockStatus } from "./localStorage";

const originalZone = Settings.defaultZone;
const originalNow = Settings.now;

function nowIs(iso: string) {
  const millis = DateTime.fromISO(iso).toMillis();
  Settings.now = () => millis;
}

beforeEach(() => {
  Settings.defaultZone = "America/New_York";
  overridePlatform({ keyValue: memoryKeyValueStore() });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  Settings.defaultZone = originalZone;
  Settings.now = originalNow;
});

const defaults: Array<[string, () => Promise<unknown>, unknown]> = [
  ["checkIfLoggedIn", LocalStorage.checkIfLoggedIn, false],
  ["getIsLocked", LocalStorage.getIsLocked, false],
  ["getLockStatus", LocalStorage.getLockStatus, "enableLock"],
  ["getImmediateLock", LocalStorage.getImmediateLock, false],
  ["getLastTimeActive", LocalStorage.getLastTimeActive, ""],
  ["getHasOpenedBefore", LocalStorage.getHasOpenedBefore, false],
  ["getCurrentPatientId", LocalStorage.getCurrentPatientId, ""],
  ["getCurrentExternalUserId", LocalStorage.getCurrentExternalUserId, ""],
  ["getPatientsIds", LocalStorage.getPatientsIds, []],
  ["getCurrentDate", LocalStorage.getCurrentDate, ""],
  [
    "getCurrentPatientHotlineNumber",
    LocalStorage.getCurrentPatientHotlineNumber,
    "+1 (555) 013-2851",
  ],
  [
    "getCurrentPatientHotlineClinicNumber",
    LocalStorage.getCurrentPatientHotlineClinicNumber,
    "+1 (555) 013-7390",
  ],
];

async function setEverything() {
  await LocalStorage.setIsLoggedIn(true);
  await LocalStorage.setIsLocked(true);
  await LocalStorage.changeLockStatus("disableLock");
  await LocalStorage.setImmediateLock(true);
  await LocalStorage.setLastTimeActive("2024-03-05 14:07:09.123");
  await LocalStorage.setHasOpenedBefore();
  await LocalStorage.setCurrentPatientId("p-1");
  await LocalStorage.setCurrentExternalUserId("u-1");
  await LocalStorage.setPatientsIds(["u-1", "p-1"]);
  await LocalStorage.setCurrentDate("2024-03-05 00:00:00.000Z");
  await LocalStorage.setCurrentPatientHotlineNumber("+1 (555) 010-0000");
  await LocalStorage.setCurrentPatientHotlineClinicNumber("+1 (555) 010-0001");
  await LocalStorage.setkIfPatientOpenedQuickDosingToday("p-1");
  await LocalStorage.setkIfPatientOpenedQuickDosingYesterdayToday("p-1", "log-1");
}

describe("keys and defaults", () => {
  it.each(defaults)("%s gives its default on a fresh store", async (_name, get, expected) => {
    expect(await get()).toEqual(expected);
  });

  it("reads back what was set, and every default again after clear", async () => {
    await setEverything();
    const values = await Promise.all(defaults.map(([, get]) => get()));
    expect(values).toEqual([
      true,
      true,
      "disableLock",
      true,
      "2024-03-05 14:07:09.123",
      true,
      "p-1",
      "u-1",
      ["u-1", "p-1"],
      "2024-03-05 00:00:00.000Z",
      "+1 (555) 010-0000",
      "+1 (555) 010-0001",
    ]);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingToday("p-1")).toBe(true);

    await LocalStorage.clear();
    for (const [, get, expected] of defaults) expect(await get()).toEqual(expected);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingToday("p-1")).toBe(false);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingYesterdayToday("p-1", "log-1")).toBe(
      false,
    );
  });

  it("keeps the stored keys under their own names", async () => {
    await setEverything();
    const kv = platform.keyValue;
    expect(await kv.getString("user_id")).toBe("p-1");
    expect(await kv.getString("_externalId")).toBe("u-1");
    expect(await kv.getStringList("patients_ids")).toEqual(["u-1", "p-1"]);
    expect(await kv.getBool("has_opened_before")).toBe(true);
  });

  it("completes a setter before the device write, and reports a failed write", async () => {
    const notify = vi.fn();
    const keyValue = memoryKeyValueStore();
    keyValue.setString = () => Promise.reject(new Error("disk full"));
    overridePlatform({ errorReporter: { start: async () => {}, notify }, keyValue });
    await expect(LocalStorage.setCurrentPatientId("p-1")).resolves.toBeUndefined();
    await vi.waitFor(() =>
      expect(notify).toHaveBeenCalledWith(
        expect.any(Error),
        "LocalStorage.setCurrentPatientId Error: disk full",
      ),
    );
  });
});

describe("lock status", () => {
  it.each<[LockStatus, string]>([
    ["enableLock", "LockStatus.enableLock"],
    ["disableLock", "LockStatus.disableLock"],
    ["processing", "LockStatus.processing"],
  ])("stores %s as %s", async (status, text) => {
    await LocalStorage.changeLockStatus(status);
    expect(await platform.keyValue.getString("lock_status")).toBe(text);
    expect(await LocalStorage.getLockStatus()).toBe(status);
  });

  it.each(["", "disableLock", "LockStatus.DisableLock", "LockStatus.other"])(
    "reads the unrecognised text %j as enableLock",
    async (text) => {
      await platform.keyValue.setString("lock_status", text);
      expect(await LocalStorage.getLockStatus()).toBe("enableLock");
    },
  );
});

describe("Quick Dosing opened today", () => {
  it.each([
    ["2024-03-05T23:59", "2024-03-06T00:01", false],
    ["2024-03-06T00:01", "2024-03-06T23:59", true],
    // Across the spring-forward night the day still turns at local midnight.
    ["2024-03-09T23:59", "2024-03-10T00:01", false],
  ])("marked at %s reads today at %s: %s", async (markedAt, checkedAt, expected) => {
    nowIs(markedAt);
    await LocalStorage.setkIfPatientOpenedQuickDosingToday("A");
    nowIs(checkedAt);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingToday("A")).toBe(expected);
  });

  it("appends a new patient and updates a known one in place", async () => {
    nowIs("2024-03-05T08:00");
    await LocalStorage.setkIfPatientOpenedQuickDosingToday("A");
    nowIs("2024-03-05T09:00");
    await LocalStorage.setkIfPatientOpenedQuickDosingToday("B");
    nowIs("2024-03-06T10:00");
    await LocalStorage.setkIfPatientOpenedQuickDosingToday("A");
    expect(await platform.keyValue.getStringList("quick_dosing_per_patients")).toEqual([
      '{"patient_id":"A","last_took":"2024-03-06 10:00:00.000"}',
      '{"patient_id":"B","last_took":"2024-03-05 09:00:00.000"}',
    ]);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingToday("A")).toBe(true);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingToday("B")).toBe(false);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingToday("C")).toBe(false);
  });

  it.each([
    '{"patient_id":"A"}',
    '{"patient_id":"A","last_took":null}',
    '{"patient_id":null,"last_took":"2024-03-05 08:00:00.000"}',
  ])("gives false for the incomplete record %s", async (record) => {
    nowIs("2024-03-05T09:00");
    await platform.keyValue.setStringList("quick_dosing_per_patients", [record]);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingToday("A")).toBe(false);
  });

  it.each([
    ['["A"]', Error],
    ['{"patient_id":7,"last_took":"2024-03-05 08:00:00.000"}', Error],
    ['{"patient_id":"A","last_took":"yesterday"}', FormatError],
  ])("fails on the broken record %s and leaves the store as it was", async (record, error) => {
    await platform.keyValue.setStringList("quick_dosing_per_patients", [record]);
    await expect(LocalStorage.checkIfPatientOpenedQuickDosingToday("A")).rejects.toThrow(error);
    expect(await platform.keyValue.getStringList("quick_dosing_per_patients")).toEqual([record]);
  });
});

describe("question about yesterday asked today", () => {
  it("holds for the same patient and dose log only", async () => {
    nowIs("2024-03-05T08:00");
    await LocalStorage.setkIfPatientOpenedQuickDosingYesterdayToday("A", "L1");
    const check = LocalStorage.checkIfPatientOpenedQuickDosingYesterdayToday;
    expect(await check("A", "L1")).toBe(true);
    expect(await check("A", "L2")).toBe(false);
    expect(await check("B", "L1")).toBe(false);
    nowIs("2024-03-06T00:01");
    expect(await check("A", "L1")).toBe(false);
  });

  it("appends a new patient and moves a known one to the new log in place", async () => {
    nowIs("2024-03-05T08:00");
    await LocalStorage.setkIfPatientOpenedQuickDosingYesterdayToday("A", "L1");
    await LocalStorage.setkIfPatientOpenedQuickDosingYesterdayToday("B", "L7");
    nowIs("2024-03-05T20:00");
    await LocalStorage.setkIfPatientOpenedQuickDosingYesterdayToday("A", "L2");
    expect(await platform.keyValue.getStringList("quick_dosing_per_patients_yesterday")).toEqual([
      '{"patient_id":"A","log_id":"L2","last_took":"2024-03-05 20:00:00.000"}',
      '{"patient_id":"B","log_id":"L7","last_took":"2024-03-05 08:00:00.000"}',
    ]);
  });

  it("gives false for a record without a log id", async () => {
    nowIs("2024-03-05T08:00");
    await platform.keyValue.setStringList("quick_dosing_per_patients_yesterday", [
      '{"patient_id":"A","last_took":"2024-03-05 07:00:00.000"}',
    ]);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingYesterdayToday("A", "")).toBe(false);
  });
});
