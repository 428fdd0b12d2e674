import { addDays, dayKeyOf, todayKey } from "../../../domain/days";
import { type QuickDose, recordQuickDose } from "../../../domain/quickDoses";
import type { CatalogueReaction, DoseLog } from "../../../store/types";
import { type GraphQLContext, requirePatient } from "../../context";
import { clinicError } from "../../errors";
import { logStatus, text } from "../../validate";

/** The catch-up of missed days: each must be a pending day of the last 61, logged once. */

const WINDOW_DAYS = 61;
const MAX_REACTIONS = 100;

interface QuickDoseInput {
  status: string;
  dateId: string;
  reaction: string[];
  reason: string;
  isFull: boolean;
  reactionResolvedStatus?: string | null;
  note?: string | null;
}

function catchUpStatus(value: string): QuickDose["status"] {
  const status = logStatus(value);
  if (status === "PENDING") throw clinicError('A missed day is logged as "TAKE" or "SKIP".');
  return status;
}

function catalogueReaction(ctx: GraphQLContext, id: string): CatalogueReaction {
  const reaction = ctx.data.catalogueReactions.get(id);
  if (!reaction) throw clinicError(`Unknown reaction "${id.slice(0, 20)}".`);
  return reaction;
}

function optionalText(value: string | null | undefined, label: string): string | null {
  return value === undefined || value === null ? null : text(value, label);
}

export const quickDoseResolvers = {
  Mutation: {
    addQuickDoses(
      _: unknown,
      args: { patientId: string; data: QuickDoseInput[] },
      ctx: GraphQLContext,
    ): DoseLog[] {
      const patient = requirePatient(ctx, args.patientId);
      if (args.data.length > WINDOW_DAYS) throw clinicError("Too many days at once.");
      const today = todayKey(ctx.now());
      const seen = new Set<string>();
      // Every day is checked before any is logged, so a refused catch-up alters nothing.
      const checked = args.data.map((entry) => {
        const day = dayKeyOf(entry.dateId);
        if (day !== entry.dateId || day < addDays(today, -WINDOW_DAYS) || day >= today) {
          throw clinicError(`"${entry.dateId.slice(0, 20)}" is not a day to catch up.`);
        }
        const log = ctx.data.doseLogOn(patient.id, day);
        if (!log) throw clinicError(`There is no dose to log on ${day}.`);
        if (log.status !== "PENDING") throw clinicError(`The dose of ${day} is already logged.`);
        if (seen.has(day)) throw clinicError(`${day} is given twice.`);
        seen.add(day);
        if (entry.reaction.length > MAX_REACTIONS) throw clinicError("Too many reactions.");
        const dose: QuickDose = {
          status: catchUpStatus(entry.status),
          isFull: entry.isFull,
          reason: text(entry.reason, "reason"),
          reactions: entry.reaction.map((id) => catalogueReaction(ctx, id)),
          resolved: optionalText(entry.reactionResolvedStatus, "answer"),
          note: optionalText(entry.note, "notes"),
        };
        return { log, dose };
      });
      for (const { log, dose } of checked) recordQuickDose(ctx.data, log, dose);
      return checked.map(({ log }) => log);
    },
  },
};
