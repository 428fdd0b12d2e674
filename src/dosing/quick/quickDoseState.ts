import type { DailyDoseCalendar } from "../../core/home/models/dailyDoseCalendar";

export class QuickDoseInitial {
  readonly kind = "QuickDoseInitial";
}

/** A load of the window, or a save, is running. */
export class QuickDoseLoading {
  readonly kind = "QuickDoseLoading";
}

/** The window's days, newest first. */
export class QuickDoseLoaded {
  readonly kind = "QuickDoseLoaded";
  constructor(readonly days: readonly DailyDoseCalendar[]) {}
}

export class QuickDoseError {
  readonly kind = "QuickDoseError";
  constructor(readonly error: string) {}
}

export type QuickDoseState = QuickDoseInitial | QuickDoseLoading | QuickDoseLoaded | QuickDoseError;
