import type { FailedAction } from "../core/home/cardCubit";
import type { HomePageMedication } from "../core/home/models/homeCards";

export class MedicationInitial {
  readonly kind = "MedicationInitial";
}

export class MedicationLoading {
  readonly kind = "MedicationLoading";
}

/** A take, reset or skip was saved; the card shows the returned record. */
export class MedicationTaken {
  readonly kind = "MedicationTaken";
  constructor(readonly homePageMedication: HomePageMedication) {}
}

/** A request failed: its text, and the action to try again from the card it belongs to. */
export class MedicationError {
  readonly kind = "MedicationError";
  constructor(
    readonly error: string,
    readonly failed: FailedAction,
  ) {}
}

export type MedicationState =
  MedicationInitial | MedicationLoading | MedicationTaken | MedicationError;
