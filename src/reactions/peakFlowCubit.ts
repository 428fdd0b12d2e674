import { CardCubit, sentReason } from "../core/home/cardCubit";
import type { HomeRepository } from "../core/home/homeRepository";
import type { HomePagePeakFlow } from "../core/home/models/homeCards";
import { trackSkip } from "./cardAnalytics";
import {
  PeakFlowError,
  PeakFlowInitial,
  PeakFlowLoading,
  type PeakFlowState,
  PeakFlowTaken,
} from "./peakFlowState";

const NO_REASON = "No reason.";

/** The peak-flow card's holder; the home page reloads after each saved change. */
export class PeakFlowCubit extends CardCubit<PeakFlowState, HomePagePeakFlow> {
  constructor(private readonly homeRepository: HomeRepository) {
    super(new PeakFlowInitial(), {
      loading: () => new PeakFlowLoading(),
      taken: (card) => new PeakFlowTaken(card),
      error: (text, failed) => new PeakFlowError(text, failed),
    });
  }

  peakFlowTaken(logId: string, value: number): Promise<void> {
    return this.send("peakFlowTaken", logId, () => this.homeRepository.takePeakFlow(logId, value));
  }

  peakFlowReset(logId: string): Promise<void> {
    return this.send("peakFlowReset", logId, () => this.homeRepository.resetPeakFlow(logId));
  }

  /** The event carries the reason as the user gave it, even an empty one. */
  skipPeakFlow(logId: string, reason: string): Promise<void> {
    return this.send(
      "skipPeakFlow",
      logId,
      () => this.homeRepository.skipPeakFlow(logId, sentReason(reason, NO_REASON)),
      {
        afterPublishing: () => trackSkip("Mobile: SkippedPF", "Peak Flow skipped", logId, reason),
      },
    );
  }
}
