import { reactionTimer } from "../../../domain/reactionTimer";
import type { DoseLog, Patient } from "../../../store/types";
import type { GraphQLContext } from "../../context";
import { matchesInstant, type TextFilter } from "../../filters";
import { dayArgument } from "../../validate";

/** The reactions logged with a dose, and the timer that watches for them after it. */
export const reactionRecordResolvers = {
  Patient: {
    reactionTimer: (patient: Patient, args: { date?: string | null }, ctx: GraphQLContext) =>
      reactionTimer(ctx.data, patient, dayArgument(args.date, ctx.now()), ctx.now()),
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
