import { CalendarRangeError, dosingCalendar, latestClinicEncounter } from "../../domain/calendar";
import { dailyDoseCard, dailyDosingList } from "../../domain/cards";
import { todayKey, validZone } from "../../domain/days";
import { homeGoals, homePage } from "../../domain/homePage";
import { lastDoseVirtual } from "../../domain/lastDose";
import { reactionTimer } from "../../domain/reactionTimer";
import type { DoseLog, Patient } from "../../store/types";
import { type GraphQLContext, requirePatient } from "../context";
import { clinicError } from "../errors";
import { matchesEpochMillis, matchesInstant, matchesText, type TextFilter } from "../filters";
import { dayArgument } from "../validate";

/** The home page of one patient and day, and the dosing calendar. */

/** The clinic's emergency hotline, for patients without one of their own. */
const DEFAULT_HOTLINE = "+1 (555) 013-2851";

type DateArgs = { date?: string | null };

interface EncounterWhere {
  patient?: { id?: { equals?: string | null } | null } | null;
  dosingDateV2?: TextFilter | null;
}

export const homeResolvers = {
  Query: {
    patient: (_: unknown, args: { where: { id: string } }, ctx: GraphQLContext): Patient =>
      requirePatient(ctx, args.where.id),
    getLatestClinicEncounter(_: unknown, args: { patientId: string }, ctx: GraphQLContext) {
      const patient = requirePatient(ctx, args.patientId);
      return latestClinicEncounter(ctx.data, patient, todayKey(ctx.now()));
    },
    dailyDoseCalendar(
      _: unknown,
      args: { patientId: string; from?: string | null; to?: string | null },
      ctx: GraphQLContext,
    ) {
      const patient = requirePatient(ctx, args.patientId);
      const from = dayArgument(args.from, ctx.now());
      const to = dayArgument(args.to, ctx.now());
      try {
        return dosingCalendar(ctx.data, patient, from, to);
      } catch (error) {
        if (error instanceof CalendarRangeError) throw clinicError(error.message);
        throw error;
      }
    },
  },
  Patient: {
    homePageAlert: (patient: Patient) => patient.alert ?? null,
    homePage: (patient: Patient, args: DateArgs, ctx: GraphQLContext) =>
      homePage(ctx.data, patient, dayArgument(args.date, ctx.now()), ctx.links),
    homePageGoals: (patient: Patient, _: unknown, ctx: GraphQLContext) =>
      homeGoals(ctx.data, patient, ctx.links),
    reactionTimer: (patient: Patient, args: DateArgs, ctx: GraphQLContext) =>
      reactionTimer(ctx.data, patient, dayArgument(args.date, ctx.now()), ctx.now()),
    tagsListVirtual: (patient: Patient): string[] => patient.tags,
    hotlineNumber: (patient: Patient): string => patient.hotlineNumber ?? DEFAULT_HOTLINE,
    lastDoseVirtual: (
      patient: Patient,
      args: { timeZone?: string | null; date?: string | null },
      ctx: GraphQLContext,
    ) =>
      lastDoseVirtual(
        ctx.data,
        patient,
        dayArgument(args.date, ctx.now()),
        ctx.now(),
        validZone(args.timeZone),
      ),
    dosingEncounter(
      patient: Patient,
      args: { where?: EncounterWhere | null },
      ctx: GraphQLContext,
    ) {
      const where = args.where;
      const wantedPatient = where?.patient?.id?.equals;
      if (wantedPatient !== undefined && wantedPatient !== null && wantedPatient !== patient.id) {
        return [];
      }
      return [...ctx.data.encounters.values()]
        .filter(
          (encounter) =>
            encounter.patientId === patient.id &&
            matchesEpochMillis(where?.dosingDateV2, encounter.dosingDateV2),
        )
        .sort((a, b) => Number(a.dosingDateV2 || 0) - Number(b.dosingDateV2 || 0));
    },
    patientDailyDoseLog(
      patient: Patient,
      args: { where?: { dateId?: TextFilter | null } | null },
      ctx: GraphQLContext,
    ): DoseLog[] {
      return [...ctx.data.doseLogs.values()]
        .filter(
          (log) => log.patientId === patient.id && matchesText(args.where?.dateId, log.dateId),
        )
        .sort((a, b) => a.dateId.localeCompare(b.dateId));
    },
  },
  PatientDailyDoseLog: {
    is_reaction_resolved: (log: DoseLog) => log.isReactionResolved,
    reaction_resolution_notes: (log: DoseLog) => log.reactionResolutionNotes,
    patientReaction: (
      log: DoseLog,
      args: { where?: { reactionDate?: TextFilter | null } | null },
      ctx: GraphQLContext,
    ) =>
      ctx.data
        .reactionsOf(log.id)
        .filter((reaction) => matchesInstant(args.where?.reactionDate, reaction.reactionDate)),
    homePageDailyDose: (log: DoseLog, _: unknown, ctx: GraphQLContext) =>
      dailyDoseCard(ctx.data, log, ctx.links),
    dailyDosingList: (log: DoseLog, _: unknown, ctx: GraphQLContext) =>
      dailyDosingList(ctx.data, log, ctx.links),
  },
};
