import type { FailedAction } from "../core/home/cardCubit";
import type { HomePageDailyDose } from "../core/home/models/homeCards";

export class DailyDoseInitial {
  readonly kind = "DailyDoseInitial";
}

/** Skipping the day runs. */
export class DailyDoseLoading {
  readonly kind = "DailyDoseLoading";
}

/** The day was skipped; the card shows the returned record. */
export class DailyDoseTaken {
  readonly kind = "DailyDoseTaken";
  constructor(readonly homePageDailyDose: HomePageDailyDose) {}
}

/** Skipping the day failed: its text, and the same skip, reason and all, to try again. */
export class DailyDoseError {
  readonly kind = "DailyDoseError";
  constructor(
    readonly error: string,
    readonly failed: FailedAction,
  ) {}
}

export type DailyDoseState = DailyDoseInitial | DailyDoseLoading | DailyDoseTaken | DailyDoseError;
