import type { HomeRepository } from "../../core/home/homeRepository";
import { MedicationCubit } from "../medicationCubit";
import { PeakFlowCubit } from "../peakFlowCubit";

/** The medication and peak-flow card holders on one home repository, for `renderCards`. */
export function reactionCardHolders(home: HomeRepository) {
  return { medication: new MedicationCubit(home), peakFlow: new PeakFlowCubit(home) };
}
