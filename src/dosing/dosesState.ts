import type { DailyDosesModel } from "./models/dailyDoses";

/*
 * The holder lives as long as the app, so a state names the log it belongs to and the request
 * that made it: a screen acts only on its own log's states.
 */

export class DosesInitial {
  readonly kind = "DosesInitial";
}

export class DosesLoading {
  readonly kind = "DosesLoading";
  constructor(
    readonly logId: string,
    readonly request: number,
  ) {}
}

/** The log as loaded, or as a full or reduced save answered with it. */
export class DosesLoaded {
  readonly kind = "DosesLoaded";
  constructor(
    readonly logId: string,
    readonly request: number,
    readonly model: DailyDosesModel,
  ) {}
}

/** The submission went through. */
export class DosesDone {
  readonly kind = "DosesDone";
  constructor(
    readonly logId: string,
    readonly request: number,
  ) {}
}

export class DosesError {
  readonly kind = "DosesError";
  constructor(
    readonly logId: string,
    readonly request: number,
    /** The failure's text form. */
    readonly error: string,
  ) {}
}

export type DosesState = DosesInitial | DosesLoading | DosesLoaded | DosesDone | DosesError;
