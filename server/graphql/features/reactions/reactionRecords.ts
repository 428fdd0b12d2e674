import { addPatientReaction } from "../../../domain/patientReactions";
import { reactionList } from "../../../domain/reactionList";
import { doseLogTimer, reactionTimer } from "../../../domain/reactionTimer";
import type { DoseLog, Patient, PatientReaction } from "../../../store/types";
import { type GraphQLContext, ownedDoseLog, ownedReaction, requirePatient } from "../../context";
import { clinicError, unauthorized } from "../../errors";
import { matchesInstant, type TextFilter } from "../../filters";
import { dayArgument } from "../../validate";

type LogArgs = { id?: string | null };
type Connect = { connect: { id: string } };

/** A dose log of this patient; another patient's log, even a sibling's, is refused alike. */
function logOf(ctx: GraphQLContext, patient: Patient, logId: string | null | undefined): DoseLog {
  const log = ownedDoseLog(ctx, logId ?? "");
  if (log.patientId !== patient.id) throw unauthorized();
  return log;
}

/** The reactions logged with a dose, and the timer that watches for them after it. */
export const reactionRecordResolvers = {
  Mutation: {
    createPatientReaction(
      _: unknown,
      args: { data: { patient: Connect; reaction: Connect; patientDailyDoseLog: Connect } },
      ctx: GraphQLContext,
    ): PatientReaction {
      const { patient, reaction, patientDailyDoseLog } = args.data;
      const log = logOf(
        ctx,
        requirePatient(ctx, patient.connect.id),
        patientDailyDoseLog.connect.id,
      );
      const listed = ctx.data.catalogueReactions.get(reaction.connect.id);
      if (!listed) throw clinicError("This reaction is not in the catalogue.");
      // A reaction is logged once per dose; the log then no longer counts as reaction-free.
      const existing = ctx.data.reactionsOf(log.id).find((r) => r.reactionId === listed.id);
      log.noReaction = false;
      return (
        existing ?? addPatientReaction(ctx.data, log, listed, new Date(ctx.now()).toISOString())
      );
    },
    deletePatientReaction(
      _: unknown,
      args: { where: { id: string } },
      ctx: GraphQLContext,
    ): PatientReaction {
      const reaction = ownedReaction(ctx, args.where.id);
      ctx.data.reactions.delete(reaction.id);
      return reaction;
    },
  },
  Patient: {
    reactionTimer: (
      patient: Patient,
      args: LogArgs & { date?: string | null },
      ctx: GraphQLContext,
    ) =>
      args.id === undefined || args.id === null
        ? reactionTimer(ctx.data, patient, dayArgument(args.date, ctx.now()), ctx.now())
        : doseLogTimer(ctx.data, logOf(ctx, patient, args.id), ctx.now()),
    reactionList: (patient: Patient, args: LogArgs, ctx: GraphQLContext) =>
      reactionList(ctx.data, logOf(ctx, patient, args.id), ctx.links),
    noReaction: (patient: Patient, args: LogArgs, ctx: GraphQLContext) =>
      logOf(ctx, patient, args.id).noReaction,
  },
  PatientDailyDoseLog: {
    patientReaction: (
      log: DoseLog,
      args: { where?: { reactionDate?: TextFilter | null } | null },
      ctx: GraphQLContext,
    ) =>
      ctx.data
        .reactionsOf(log.id)
        .filter((reaction) => matchesInstant(args.where?.reactionDate, reaction.reactionDate)),
  },
};
