import { CardCubit, sentReason } from "../core/home/cardCubit";
import type { HomeRepository } from "../core/home/homeRepository";
import type { HomePageMedication } from "../core/home/models/homeCards";
import { trackSkip } from "./cardAnalytics";
import {
  MedicationError,
  MedicationInitial,
  MedicationLoading,
  type MedicationState,
  MedicationTaken,
} from "./medicationState";

const NO_REASON = "No reason specified!";

/** The medication card's holder; its changes update the card alone, not the home page. */
export class MedicationCubit extends CardCubit<MedicationState, HomePageMedication> {
  constructor(private readonly homeRepository: HomeRepository) {
    super(new MedicationInitial(), {
      loading: () => new MedicationLoading(),
      taken: (card) => new MedicationTaken(card),
      error: (text, failed) => new MedicationError(text, failed),
    });
  }

  medicationTaken(logId: string): Promise<void> {
    return this.send("medicationTaken", logId, () => this.homeRepository.takeMedication(logId));
  }

  medicationReset(logId: string): Promise<void> {
    return this.send("medicationReset", logId, () => this.homeRepository.resetMedication(logId));
  }

  /** The event carries the reason as the user gave it, even an empty one. */
  skipMedication(logId: string, reason: string): Promise<void> {
    return this.send(
      "skipMedication",
      logId,
      () => this.homeRepository.skipMedication(logId, sentReason(reason, NO_REASON)),
      {
        beforePublishing: () =>
          trackSkip("Mobile: SkippedMeds", "Medication skipped", logId, reason),
      },
    );
  }
}
