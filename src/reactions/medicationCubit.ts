import { MixpanelManager } from "../core/analytics";
import type { HomeRepository } from "../core/home/homeRepository";
import type { HomePageMedication } from "../core/home/models/homeCards";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { nextTurn } from "../core/wait";
import { Cubit } from "../state";
import {
  MedicationError,
  MedicationInitial,
  MedicationLoading,
  type MedicationState,
  MedicationTaken,
} from "./medicationState";

const NO_REASON = "No reason specified!";

/** The medication card's holder; its changes update the card alone, not the home page. */
export class MedicationCubit extends Cubit<MedicationState> {
  constructor(private readonly homeRepository: HomeRepository) {
    super(new MedicationInitial());
  }

  medicationTaken(logId: string): Promise<void> {
    return this.run("medicationTaken", () => this.homeRepository.takeMedication(logId));
  }

  medicationReset(logId: string): Promise<void> {
    return this.run("medicationReset", () => this.homeRepository.resetMedication(logId));
  }

  /** The event carries the reason as the user gave it, even an empty one. */
  skipMedication(logId: string, reason: string): Promise<void> {
    const sentReason = reason.length === 0 ? NO_REASON : reason;
    return this.run(
      "skipMedication",
      () => this.homeRepository.skipMedication(logId, sentReason),
      async () => {
        void MixpanelManager.track("Mobile: SkippedMeds", {
          patientId: await selectedPatient.storedId(),
          "Medication skipped": logId,
          "Reason to skip": reason,
        });
      },
    );
  }

  private async run(
    operation: string,
    request: () => Promise<HomePageMedication>,
    beforePublishing: () => Promise<void> = async () => {},
  ): Promise<void> {
    this.emit(new MedicationLoading());
    try {
      await nextTurn();
      const card = await request();
      await beforePublishing();
      this.emit(new MedicationTaken(card));
    } catch (error) {
      report(operation, error);
      this.emit(new MedicationError(String(error)));
    }
  }
}
