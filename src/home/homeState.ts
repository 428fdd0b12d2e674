import type { DateTime } from "luxon";
import type { DailyDoseCalendar } from "../core/home/models/dailyDoseCalendar";
import type { HomeModel } from "../core/home/models/homeModel";

/*
 * States of the home holders. None has value equality: every publish reaches every listener,
 * even one equal to the state before.
 */

export class HomeInitial {
  readonly kind = "HomeInitial";
}

/** The home query runs. */
export class HomeLoading {
  readonly kind = "HomeLoading";
}

/** The server asks for the question about yesterday's reaction; `HomeLoaded` follows. */
export class HomeYesterdayLog {
  readonly kind = "HomeYesterdayLog";
  constructor(readonly model: HomeModel) {}
}

/** No question about yesterday is due; `HomeLoaded` follows. */
export class NoHomeYesterdayLog {
  readonly kind = "NoHomeYesterdayLog";
}

export class HomeLoaded {
  readonly kind = "HomeLoaded";
  constructor(readonly model: HomeModel) {}
}

export class HomeError {
  readonly kind = "HomeError";
}

/** The answer had no patient. */
export class NoPatients {
  readonly kind = "NoPatients";
}

/** Ask how the patient feels about yesterday's unresolved reactions. */
export class ShowPopUpHowAreYouFeeling {
  readonly kind = "ShowPopUpHowAreYouFeeling";
  constructor(
    readonly logId: string,
    readonly reactionCount: number,
    readonly date: DateTime,
  ) {}
}

/** The home screen is to reload everything. */
export class ForceHomeRefresh {
  readonly kind = "ForceHomeRefresh";
}

export class CalendarLoading {
  readonly kind = "CalendarLoading";
}

export class CalendarLoaded {
  readonly kind = "CalendarLoaded";
  constructor(readonly days: readonly DailyDoseCalendar[]) {}
}

export class CalendarError {
  readonly kind = "CalendarError";
}

/** A day of the catch-up window is pending. */
export class ShouldShowQuickDose {
  readonly kind = "ShouldShowQuickDose";
  readonly show = true;
}

export type HomeState =
  | HomeInitial
  | HomeLoading
  | HomeYesterdayLog
  | NoHomeYesterdayLog
  | HomeLoaded
  | HomeError
  | NoPatients
  | ShowPopUpHowAreYouFeeling
  | ForceHomeRefresh
  | CalendarLoading
  | CalendarLoaded
  | CalendarError
  | ShouldShowQuickDose;
