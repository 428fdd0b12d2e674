import type { HomePageMedication } from "../../core/home/models/homeCards";
import { CardErrorBox } from "../../kit/cards/CardErrorBox";
import { HomeComponent } from "../../kit/cards/HomeComponent";
import { cardFace, useHeldCard } from "../../kit/cards/heldCard";
import { useNavigator, useProvided } from "../../state";
import { trackCardEvent } from "../cardAnalytics";
import { MedicationCubit } from "../medicationCubit";
import { MedicationError, MedicationLoading, MedicationTaken } from "../medicationState";
import { showSkipMedicationModal } from "./SkipMedicationModal";

export interface MedicationComponentProps {
  /** The day's medication record; none: no card. */
  homePageMedication: HomePageMedication | null | undefined;
}

/**
 * The day's medication card: a tap marks it taken, "Skip" asks why, the tick unchecks it.
 * Its changes update this card alone; the home page does not reload for them.
 */
export function MedicationComponent({ homePageMedication }: MedicationComponentProps) {
  const navigator = useNavigator();
  const cubit = useProvided(MedicationCubit);
  const { card, failure } = useHeldCard(cubit, homePageMedication, {
    isLoading: (state) => state instanceof MedicationLoading,
    returned: (state) => (state instanceof MedicationTaken ? state.homePageMedication : undefined),
    failure: (state) =>
      state instanceof MedicationError ? { text: state.error, failed: state.failed } : undefined,
    logIdOf: (record) => record.logIdText(),
  });

  if (!card) return null;
  if (failure) return <CardErrorBox failure={failure} />;

  // The server may send the id as a number; requests and events carry its text form.
  const logId = card.logIdText();
  const take = () => {
    void cubit.medicationTaken(logId);
    void trackCardEvent("Mobile: CheckedMeds", { "Check Medication": logId });
  };

  return (
    <HomeComponent
      {...cardFace(card)}
      recoveryText="I took it"
      showLog={false}
      onTap={take}
      onRecovery={take}
      onSkip={() => showSkipMedicationModal(navigator, logId)}
      onTick={() => {
        void cubit.medicationReset(logId);
        void trackCardEvent("Mobile: UncheckedMeds", { "Check Medication": logId });
      }}
    />
  );
}
