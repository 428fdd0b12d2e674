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

export class PeakFlowError {
  readonly kind = "PeakFlowError";
  constructor(readonly error: string) {}
}

export type PeakFlowState = PeakFlowInitial | PeakFlowLoading | PeakFlowTaken | PeakFlowError;
