import { DateTime, Settings } from "luxon";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { LocalStorage, type LockStatus } from "../../core/localStorage";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { LockedCubit } from "./lockedCubit";

const zone = Settings.defaultZone;
Settings.defaultZone = "America/New_York";
afterAll(() => {
  Settings.defaultZone = zone;
});

const lastActive = "2024-03-09 20:00:00.000";
const at = (seconds: number) =>
  DateTime.fromObject({ year: 2024, month: 3, day: 9, hour: 20 }).plus({ seconds });
const wall = (text: string) => () => DateTime.fromSQL(text);

interface Case {
  name: string;
  elapsed: number;
  now?: () => DateTime;
  stored?: string;
  immediate?: boolean;
  status?: LockStatus;
  locked?: boolean;
  locks: boolean;
}

describe("LockedCubit.lock", () => {
  beforeEach(() => overridePlatform({ keyValue: memoryKeyValueStore() }));

  it.each<Case>([
    { name: "12 hours exactly", elapsed: 43_200, locks: false },
    { name: "12 hours and a fraction of a second", elapsed: 43_200.999, locks: false },
    { name: "12 hours and 1 second", elapsed: 43_201, locks: true },
    // The clocks sprang forward in between: 12 h 0 m 1 s on the wall are 11 h 0 m 1 s away.
    {
      name: "across a daylight-saving change",
      elapsed: 0,
      now: wall("2024-03-10 08:00:01"),
      locks: false,
    },
    { name: "a clock moved back", elapsed: -50_000, locks: false },
    { name: "immediate lock after a second", elapsed: 1, immediate: true, locks: true },
    {
      name: "immediate lock, nothing stored",
      elapsed: 1,
      stored: "",
      immediate: true,
      locks: false,
    },
    { name: "the lock screen is up", elapsed: 90_000, status: "processing", locks: false },
    { name: "already locked", elapsed: 90_000, locked: true, locks: false },
    { name: "a picker is open", elapsed: 90_000, status: "disableLock", locks: true },
  ])("$name: locks $locks", async (c) => {
    await LocalStorage.setLastTimeActive(c.stored ?? lastActive);
    await LocalStorage.setImmediateLock(c.immediate ?? false);
    await LocalStorage.changeLockStatus(c.status ?? "enableLock");
    await LocalStorage.setIsLocked(c.locked ?? false);
    const cubit = new LockedCubit(c.now ?? (() => at(c.elapsed)));
    const heard: boolean[] = [];
    cubit.subscribe((s) => heard.push(s));

    await cubit.lock();

    expect(heard).toEqual(c.locks ? [true] : []);
    expect(await LocalStorage.getIsLocked()).toBe(c.locks || (c.locked ?? false));
  });

  it("stores the flag before it publishes a lock, and publishes an unlock before storing", async () => {
    const store = memoryKeyValueStore();
    const order: string[] = [];
    const setBool = store.setBool.bind(store);
    store.setBool = (key, value) => {
      order.push(`${key}=${value}`);
      return setBool(key, value);
    };
    overridePlatform({ keyValue: store });
    const cubit = new LockedCubit();
    cubit.subscribe((s) => order.push(`published ${s}`));
    await cubit.lockNow();
    await cubit.unlock();
    expect(order).toEqual([
      "is_locked=true",
      "published true",
      "published false",
      "is_locked=false",
    ]);
  });

  it("publishes the first unlock even though it was never locked, then drops repeats", async () => {
    await LocalStorage.setIsLocked(true);
    const cubit = new LockedCubit();
    const heard: boolean[] = [];
    cubit.subscribe((s) => heard.push(s));
    await cubit.unlock();
    await cubit.unlock();
    await cubit.lockNow();
    await cubit.lockNow();
    expect(heard).toEqual([false, true]);
    await cubit.unlock();
    expect(await LocalStorage.getIsLocked()).toBe(false);
  });
});
