import { BottomSheets } from "../../kit/BottomSheets";
import { ReasonSheet } from "../../kit/reasons/ReasonSheet";
import { SkipOption } from "../../kit/reasons/skipOption";
import { type RouteHandle, type StackNavigator, useProvided } from "../../state";
import { PeakFlowCubit } from "../peakFlowCubit";

export interface SkipPeakFlowModalProps {
  logId: string;
  /** Closes this sheet and nothing else. */
  close: () => void;
}

const options = () => [new SkipOption("Unavailable"), new SkipOption("Other", true)];

/** Why the day's peak flow was not measured; the chosen reason is saved at once. */
export function SkipPeakFlowModal({ logId, close }: SkipPeakFlowModalProps) {
  const cubit = useProvided(PeakFlowCubit);
  return (
    <ReasonSheet
      question="Why did you skip measuring your peak flow?"
      options={options}
      formTitle="Skipping Peak Flow"
      formHint="I didn’t measure my peak flow because..."
      onReason={(reason) => void cubit.skipPeakFlow(logId, reason)}
      close={close}
    />
  );
}

export function showSkipPeakFlowModal(navigator: StackNavigator, logId: string): RouteHandle<void> {
  const handle: RouteHandle<void> = BottomSheets.openModal<void>(
    navigator,
    <SkipPeakFlowModal logId={logId} close={() => handle.close()} />,
  );
  return handle;
}
