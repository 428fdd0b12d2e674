import { getHomeComponentStatus } from "../../core/helpers";
import type { HomePageMedication } from "../../core/home/models/homeCards";
import { OverlayLoaderCubit } from "../../core/signals";
import { useCardCopy } from "../../kit/cards/cardCopy";
import { HomeComponent } from "../../kit/cards/HomeComponent";
import { useCubitListener, useCubitState, useNavigator, useProvided } from "../../state";
import { MedicationCubit } from "../medicationCubit";
import { MedicationError, MedicationLoading, MedicationTaken } from "../medicationState";
import { CardErrorBox } from "./CardErrorBox";
import { trackCardEvent } from "./cardAnalytics";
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
  const overlayLoader = useProvided(OverlayLoaderCubit);
  const state = useCubitState(cubit);
  const [card, setCard] = useCardCopy(homePageMedication);

  useCubitListener(cubit, (next) => {
    overlayLoader.stopOverlayLoader();
    if (next instanceof MedicationLoading) overlayLoader.startOverlayLoader();
    if (next instanceof MedicationTaken) setCard(next.homePageMedication);
  });

  if (!card) return null;
  if (state instanceof MedicationError) return <CardErrorBox text={state.error} />;

  // The server may send the id as a number; requests and events carry its text form.
  const logId = card.logIdText();
  const take = () => {
    void cubit.medicationTaken(logId);
    void trackCardEvent("Mobile: CheckedMeds", { "Check Medication": logId });
  };

  return (
    <HomeComponent
      title={card.title}
      description={card.description}
      iconUrl={card.icon}
      recoveryText="I took it"
      status={getHomeComponentStatus(card.status)}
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
