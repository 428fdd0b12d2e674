import { openSkipSheet, SkipSheet } from "../../kit/reasons/SkipSheet";
import { type RouteHandle, type StackNavigator, useProvided } from "../../state";
import { PeakFlowCubit } from "../peakFlowCubit";

export interface SkipPeakFlowModalProps {
  logId: string;
  /** Closes this sheet and nothing else. */
  close: () => void;
}

/** Why the day's peak flow was not measured; the chosen reason is saved at once. */
export function SkipPeakFlowModal({ logId, close }: SkipPeakFlowModalProps) {
  const cubit = useProvided(PeakFlowCubit);
  return (
    <SkipSheet
      question="Why did you skip measuring your peak flow?"
      formTitle="Skipping Peak Flow"
      formHint="I didn’t measure my peak flow because..."
      onReason={(reason) => void cubit.skipPeakFlow(logId, reason)}
      close={close}
    />
  );
}

export function showSkipPeakFlowModal(navigator: StackNavigator, logId: string): RouteHandle<void> {
  return openSkipSheet(navigator, (close) => <SkipPeakFlowModal logId={logId} close={close} />);
}
