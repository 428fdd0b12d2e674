import { BottomSheets } from "../../kit/BottomSheets";
import { TextType } from "../../kit/CustomText";
import { ReasonSheet } from "../../kit/reasons/ReasonSheet";
import { SkipOption } from "../../kit/reasons/skipOption";
import { type RouteHandle, type StackNavigator, useProvided } from "../../state";
import { MedicationCubit } from "../medicationCubit";

export interface SkipMedicationModalProps {
  logId: string;
  /** Closes this sheet and nothing else. */
  close: () => void;
}

const options = () => [new SkipOption("Unavailable"), new SkipOption("Other", true)];

/** Why the day's medication is skipped; the chosen reason is saved at once. */
export function SkipMedicationModal({ logId, close }: SkipMedicationModalProps) {
  const cubit = useProvided(MedicationCubit);
  return (
    <ReasonSheet
      question="Why are you skipping your medication?"
      questionType={TextType.header2}
      options={options}
      formTitle="Skipping Medication"
      formHint="I didn’t take my medication because..."
      onReason={(reason) => void cubit.skipMedication(logId, reason)}
      close={close}
    />
  );
}

export function showSkipMedicationModal(
  navigator: StackNavigator,
  logId: string,
): RouteHandle<void> {
  const handle: RouteHandle<void> = BottomSheets.openModal<void>(
    navigator,
    <SkipMedicationModal logId={logId} close={() => handle.close()} />,
  );
  return handle;
}
