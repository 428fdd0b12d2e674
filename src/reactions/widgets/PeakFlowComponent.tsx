import type { HomePagePeakFlow } from "../../core/home/models/homeCards";
import { CardErrorBox } from "../../kit/cards/CardErrorBox";
import { HomeComponent } from "../../kit/cards/HomeComponent";
import { cardFace, useHeldCard } from "../../kit/cards/heldCard";
import { useNavigator, useProvided } from "../../state";
import { trackCardEvent } from "../cardAnalytics";
import { PeakFlowCubit } from "../peakFlowCubit";
import { PeakFlowError, PeakFlowLoading, PeakFlowTaken } from "../peakFlowState";
import { PeakFlowMeasure } from "../screens/PeakFlowMeasure";
import { showSkipPeakFlowModal } from "./SkipPeakFlowModal";

export interface PeakFlowComponentProps {
  /** The day's peak-flow record; none: no card. */
  homePagePeakFlow: HomePagePeakFlow | null | undefined;
}

/**
 * The day's peak-flow card: a tap (or "I took it" after a skip) opens the entry page, "Skip"
 * asks why, the tick unchecks it. Every saved change also reloads the home page, which hears
 * the same holder.
 */
export function PeakFlowComponent({ homePagePeakFlow }: PeakFlowComponentProps) {
  const navigator = useNavigator();
  const cubit = useProvided(PeakFlowCubit);
  const { card, failure } = useHeldCard(cubit, homePagePeakFlow, {
    isLoading: (state) => state instanceof PeakFlowLoading,
    returned: (state) => (state instanceof PeakFlowTaken ? state.homePagePeakFlow : undefined),
    failure: (state) =>
      state instanceof PeakFlowError ? { text: state.error, failed: state.failed } : undefined,
    logIdOf: (record) => record.logId,
  });

  if (!card) return null;
  if (failure) return <CardErrorBox failure={failure} />;

  const logId = card.logId;
  // The events name the log the home page handed in; it is the same log as the card's copy.
  const eventLogId = homePagePeakFlow?.logId ?? logId;
  const measure = () => {
    void navigator.push(
      <PeakFlowMeasure onSave={(value) => void cubit.peakFlowTaken(logId, value)} />,
      { name: "PeakFlowMeasure" },
    );
    void trackCardEvent("Mobile: CheckedPF", { "Check Peak Flow": eventLogId });
  };

  return (
    <HomeComponent
      {...cardFace(card)}
      recoveryText="I took it"
      showLog={false}
      onTap={measure}
      onRecovery={measure}
      onSkip={() => showSkipPeakFlowModal(navigator, logId)}
      onTick={() => {
        void cubit.peakFlowReset(logId);
        void trackCardEvent("Mobile: UncheckedPF", { "Uncheck Peak Flow": eventLogId });
      }}
    />
  );
}
