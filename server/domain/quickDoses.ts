import type { ClinicData } from "../store/clinicData";
import type { CatalogueReaction, DoseLog } from "../store/types";
import { startOfDay } from "./days";
import { addPatientReaction } from "./patientReactions";

/** One missed day as the catch-up logs it. */
export interface QuickDose {
  status: "TAKE" | "SKIP";
  /** False for a reduced dose; a skipped day has no amount and counts as full. */
  isFull: boolean;
  /** Why the dose was reduced or skipped. */
  reason: string;
  reactions: CatalogueReaction[];
  resolved: string | null;
  note: string | null;
}

/** The day's reactions are dated at its noon: no time of dose was given. */
function noonOf(day: string): string {
  return startOfDay(day).plus({ hours: 12 }).toUTC().toISO() ?? "";
}

/** Logs a missed day: the day, every allergen of it, and the reactions given with it. */
export function recordQuickDose(data: ClinicData, log: DoseLog, dose: QuickDose): void {
  const skipped = dose.status === "SKIP";
  log.status = dose.status;
  log.isFull = skipped || dose.isFull;
  log.halfReason = log.isFull ? "" : dose.reason;
  log.skipReason = skipped ? dose.reason : "";
  log.quickDose = true;
  for (const encounter of data.encountersOf(log.id)) {
    encounter.status = dose.status;
    encounter.skipReason = log.skipReason;
  }
  for (const reaction of dose.reactions)
    addPatientReaction(data, log, reaction, noonOf(log.dateId));
  if (dose.reactions.length > 0) {
    log.noReaction = false;
    log.isReactionResolved = dose.resolved;
    log.reactionResolutionNotes = dose.note ?? "";
  }
}
