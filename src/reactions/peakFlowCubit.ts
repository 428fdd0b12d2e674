import { MixpanelManager } from "../core/analytics";
import type { HomeRepository } from "../core/home/homeRepository";
import type { HomePagePeakFlow } from "../core/home/models/homeCards";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { nextTurn } from "../core/wait";
import { Cubit } from "../state";
import {
  PeakFlowError,
  PeakFlowInitial,
  PeakFlowLoading,
  type PeakFlowState,
  PeakFlowTaken,
} from "./peakFlowState";

const NO_REASON = "No reason.";

/** The peak-flow card's holder; the home page reloads after each saved change. */
export class PeakFlowCubit extends Cubit<PeakFlowState> {
  constructor(private readonly homeRepository: HomeRepository) {
    super(new PeakFlowInitial());
  }

  peakFlowTaken(logId: string, value: number): Promise<void> {
    return this.run("peakFlowTaken", () => this.homeRepository.takePeakFlow(logId, value));
  }

  peakFlowReset(logId: string): Promise<void> {
    return this.run("peakFlowReset", () => this.homeRepository.resetPeakFlow(logId));
  }

  /** The event carries the reason as the user gave it, even an empty one. */
  skipPeakFlow(logId: string, reason: string): Promise<void> {
    const sentReason = reason.length === 0 ? NO_REASON : reason;
    return this.run(
      "skipPeakFlow",
      () => this.homeRepository.skipPeakFlow(logId, sentReason),
      async () => {
        void MixpanelManager.track("Mobile: SkippedPF", {
          patientId: await selectedPatient.storedId(),
          "Peak Flow skipped": logId,
          "Reason to skip": reason,
        });
      },
    );
  }

  private async run(
    operation: string,
    request: () => Promise<HomePagePeakFlow>,
    afterPublishing: () => Promise<void> = async () => {},
  ): Promise<void> {
    this.emit(new PeakFlowLoading());
    try {
      await nextTurn();
      this.emit(new PeakFlowTaken(await request()));
      await afterPublishing();
    } catch (error) {
      report(operation, error);
      this.emit(new PeakFlowError(String(error)));
    }
  }
}
