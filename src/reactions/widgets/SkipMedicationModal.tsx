import { TextType } from "../../kit/CustomText";
import { openSkipSheet, SkipSheet } from "../../kit/reasons/SkipSheet";
import { type RouteHandle, type StackNavigator, useProvided } from "../../state";
import { MedicationCubit } from "../medicationCubit";

export interface SkipMedicationModalProps {
  logId: string;
  /** Closes this sheet and nothing else. */
  close: () => void;
}

/** Why the day's medication is skipped; the chosen reason is saved at once. */
export function SkipMedicationModal({ logId, close }: SkipMedicationModalProps) {
  const cubit = useProvided(MedicationCubit);
  return (
    <SkipSheet
      question="Why are you skipping your medication?"
      questionType={TextType.header2}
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
  return openSkipSheet(navigator, (close) => <SkipMedicationModal logId={logId} close={close} />);
}
