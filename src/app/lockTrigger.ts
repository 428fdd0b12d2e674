import type { LockedCubit } from "../accounts/lock/lockedCubit";
import { localDateTimeText } from "../core/localClock";
import { LocalStorage, LockStatus } from "../core/localStorage";
import { print } from "../core/log";
import type { LifecycleEvent } from "../platform/lifecycle";

/**
 * At the first frame after a start. A first start after installation, or after the store was
 * cleared, never locks; a start while the previous run ended locked shows the lock screen again
 * whatever the time away.
 */
export async function lockAtStart(lockedCubit: LockedCubit): Promise<void> {
  const hasOpenedBefore = await LocalStorage.getHasOpenedBefore();
  print(`getHasOpenedBefore(): ${hasOpenedBefore}`);
  if (!hasOpenedBefore) return;
  const locked = await LocalStorage.getIsLocked();
  if (locked) {
    await LocalStorage.changeLockStatus(LockStatus.enableLock);
    void lockedCubit.lockNow();
    return;
  }
  await LocalStorage.setIsLocked(false);
  await LocalStorage.changeLockStatus(LockStatus.enableLock);
  void lockedCubit.lock();
}

/** Every pause is timed; every return to the foreground asks the lock rule. */
export async function lockOnLifecycle(
  event: LifecycleEvent,
  lockedCubit: LockedCubit,
): Promise<void> {
  // The moment the app left, not the moment the store answered.
  const leftAt = Date.now();
  print(`lifecycle state: ${event}`);
  const loggedIn = await LocalStorage.checkIfLoggedIn();
  const status = await LocalStorage.getLockStatus();
  print(`getLockStatus(): ${status}`);
  if (event === "paused" || event === "detached") {
    await LocalStorage.setLastTimeActive(localDateTimeText(leftAt));
    return;
  }
  if (loggedIn && status === LockStatus.enableLock) {
    void lockedCubit.lock();
    return;
  }
  // A picture picker was in front: coming back from it must not lock.
  if ((await LocalStorage.getLockStatus()) === LockStatus.disableLock) {
    void lockedCubit.unlock();
    return;
  }
  print("Ignoring lock, not logged/lock disabled or processing.");
}
