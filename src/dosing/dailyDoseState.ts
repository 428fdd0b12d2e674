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

export class DailyDoseError {
  readonly kind = "DailyDoseError";
}

export type DailyDoseState = DailyDoseInitial | DailyDoseLoading | DailyDoseTaken | DailyDoseError;
