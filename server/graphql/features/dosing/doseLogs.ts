import { dailyDoseCard, dailyDosingList } from "../../../domain/cards";
import type { ClinicData } from "../../../store/clinicData";
import type { DoseLog, LogStatus } from "../../../store/types";
import { type GraphQLContext, ownedDoseLog } from "../../context";
import { logStatus, text } from "../../validate";

/** Changes to a day's dose log from the home page, and the cards the changed log answers with. */

interface DoseLogChange {
  status?: string | null;
  skipReason?: string | null;
  isFull?: boolean | null;
  halfReason?: string | null;
  noReaction?: boolean | null;
  is_reaction_resolved?: string | null;
  reaction_resolution_notes?: string | null;
}

/** The change with every value checked, so a refused change alters nothing. */
function checkedChange(change: DoseLogChange) {
  const given = <T>(value: T | null | undefined): value is T =>
    value !== undefined && value !== null;
  return {
    status: given(change.status) ? logStatus(change.status) : undefined,
    skipReason: text(change.skipReason ?? "", "reason"),
    isFull: given(change.isFull) ? change.isFull : undefined,
    halfReason: text(change.halfReason ?? "", "reason"),
    noReaction: given(change.noReaction) ? change.noReaction : undefined,
    resolved:
      change.is_reaction_resolved === undefined
        ? undefined
        : change.is_reaction_resolved === null
          ? null
          : text(change.is_reaction_resolved, "answer"),
    notes: given(change.reaction_resolution_notes)
      ? text(change.reaction_resolution_notes, "notes")
      : undefined,
  };
}

function changeDoseStatus(data: ClinicData, log: DoseLog, status: LogStatus, reason: string): void {
  log.status = status;
  log.skipReason = status === "SKIP" ? reason : "";
  for (const encounter of data.encountersOf(log.id)) {
    if (status === "SKIP" && encounter.status === "PENDING") {
      // Skipping the day skips every allergen not yet given.
      encounter.status = "SKIP";
      encounter.skipReason = reason;
    } else if (
      status === "PENDING" &&
      encounter.status === "SKIP" &&
      encounter.dosingDateV2 === ""
    ) {
      encounter.status = "PENDING";
      encounter.skipReason = "";
    }
  }
}

function changeDoseLog(data: ClinicData, log: DoseLog, given: DoseLogChange): void {
  const change = checkedChange(given);
  if (change.status) changeDoseStatus(data, log, change.status, change.skipReason);
  if (change.isFull !== undefined) {
    log.isFull = change.isFull;
    log.halfReason = change.isFull ? "" : change.halfReason;
  }
  if (change.noReaction !== undefined) {
    log.noReaction = change.noReaction;
    // "No reaction" replaces whatever reactions were logged for the dose.
    if (change.noReaction) {
      for (const reaction of data.reactionsOf(log.id)) data.reactions.delete(reaction.id);
    }
  }
  if (change.resolved !== undefined) log.isReactionResolved = change.resolved;
  if (change.notes !== undefined) log.reactionResolutionNotes = change.notes;
}

export const doseLogResolvers = {
  Mutation: {
    updatePatientDailyDoseLog(
      _: unknown,
      args: { where: { id: string }; data: DoseLogChange },
      ctx: GraphQLContext,
    ): DoseLog {
      const log = ownedDoseLog(ctx, args.where.id);
      changeDoseLog(ctx.data, log, args.data);
      return log;
    },
  },
  PatientDailyDoseLog: {
    is_reaction_resolved: (log: DoseLog) => log.isReactionResolved,
    reaction_resolution_notes: (log: DoseLog) => log.reactionResolutionNotes,
    homePageDailyDose: (log: DoseLog, _: unknown, ctx: GraphQLContext) =>
      dailyDoseCard(ctx.data, log, ctx.links),
    dailyDosingList: (log: DoseLog, _: unknown, ctx: GraphQLContext) =>
      dailyDosingList(ctx.data, log, ctx.links),
  },
};
