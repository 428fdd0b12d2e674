import type { DateTime } from "luxon";
import { loadDates } from "../../core/loadDates";
import { LocalStorage, LockStatus } from "../../core/localStorage";
import { Cubit } from "../../state";

/** Twelve hours away from the app, in whole seconds, still do not lock; one second more does. */
export const INACTIVITY_LIMIT_SECONDS = 43_200;

/**
 * The app lock's flag: true while the app is locked. Only this holder writes `is_locked` while
 * the app runs. Like a boolean holder it drops a repeat of its current value, except for its
 * very first publish, so the first unlock after a start is heard even though the flag was false.
 */
export class LockedCubit extends Cubit<boolean> {
  /** @param now the clock, the device's local time unless a test sets one */
  constructor(private readonly now?: () => DateTime) {
    super(false);
  }

  /** Locks when the app has been away long enough, or at once with immediate lock on. */
  async lock(): Promise<void> {
    const immediateLock = await LocalStorage.getImmediateLock();
    if ((await LocalStorage.getLockStatus()) === LockStatus.processing) return;
    if (await LocalStorage.getIsLocked()) return;
    const lastTimeActive = await LocalStorage.getLastTimeActive();
    if (lastTimeActive === "") return;
    const { nowLocal, parseDateTime } = await loadDates();
    const now = (this.now ?? nowLocal)();
    const elapsedMs = now.toMillis() - parseDateTime(lastTimeActive).toMillis();
    // Toward zero, so a clock moved back a little still counts as no time at all.
    const elapsedSeconds = Math.trunc(elapsedMs / 1000);
    if (immediateLock || elapsedSeconds > INACTIVITY_LIMIT_SECONDS) await this.lockNow();
  }

  /** Locks without the inactivity rule: a start while the previous run ended locked. */
  async lockNow(): Promise<void> {
    await LocalStorage.setIsLocked(true);
    this.emit(true);
  }

  async unlock(): Promise<void> {
    this.emit(false);
    await LocalStorage.setIsLocked(false);
  }
}
