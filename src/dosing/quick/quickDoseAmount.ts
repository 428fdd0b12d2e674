/** The amount a catch-up day's circle shows; `key` names its colour in the style sheet. */
export interface QuickDoseAmountType {
  readonly key: "full" | "reduced" | "skipped" | "unselected";
  readonly label: string;
}

export const QuickDoseAmountTypes = {
  _fullDose: { key: "full", label: "Full" },
  _reducedDose: { key: "reduced", label: "Reduced" },
  _skippedDose: { key: "skipped", label: "Skipped" },
  _unselected: { key: "unselected", label: "Dose" },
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
