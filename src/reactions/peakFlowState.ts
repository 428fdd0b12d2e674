import type { FailedAction } from "../core/home/cardCubit";
import type { HomePagePeakFlow } from "../core/home/models/homeCards";

export class PeakFlowInitial {
  readonly kind = "PeakFlowInitial";
}

export class PeakFlowLoading {
  readonly kind = "PeakFlowLoading";
}

/** A value was saved, skipped or unchecked; the home page reloads. */
export class PeakFlowTaken {
  readonly kind = "PeakFlowTaken";
  constructor(readonly homePagePeakFlow: HomePagePeakFlow) {}
}

/** A request failed: its text, and the action to try again from the card it belongs to. */
export class PeakFlowError {
  readonly kind = "PeakFlowError";
  constructor(
    readonly error: string,
    readonly failed: FailedAction,
  ) {}
}

export type PeakFlowState = PeakFlowInitial | PeakFlowLoading | PeakFlowTaken | PeakFlowError;
