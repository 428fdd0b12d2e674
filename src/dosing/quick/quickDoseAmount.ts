import type { HexColor } from "../../core/hexColor";
import { CustomColors } from "../../core/palette";

/** The amount a catch-up day's circle shows; `key` names its colour in the style sheet. */
export interface QuickDoseAmountType {
  readonly key: "full" | "reduced" | "skipped" | "unselected";
  readonly label: string;
  readonly color: HexColor;
}

export const QuickDoseAmountTypes = {
  _fullDose: { key: "full", label: "Full", color: CustomColors.darkBlue },
  _reducedDose: { key: "reduced", label: "Reduced", color: CustomColors.beige },
  _skippedDose: { key: "skipped", label: "Skipped", color: CustomColors.red },
  _unselected: { key: "unselected", label: "Dose", color: CustomColors.darkGrey },
} as const satisfies Record<string, QuickDoseAmountType>;

/**
 * What a day amounts to: its status decides first, and only a taken day reads `isFull`. A day
 * skipped, or with no log at all, is never shown as a reduced dose.
 */
export function amountOf(record: { status: string; isFull: boolean }): QuickDoseAmountType {
  const status = record.status.toLowerCase();
  if (status === "skip") return QuickDoseAmountTypes._skippedDose;
  if (status !== "take") return QuickDoseAmountTypes._unselected;
  return record.isFull ? QuickDoseAmountTypes._fullDose : QuickDoseAmountTypes._reducedDose;
}
