import {
  CalendarRangeError,
  dosingCalendar,
  latestClinicEncounter,
} from "../../../domain/calendar";
import { todayKey } from "../../../domain/days";
import { homeGoals, homePage } from "../../../domain/homePage";
import type { Patient } from "../../../store/types";
import { type GraphQLContext, requirePatient } from "../../context";
import { clinicError } from "../../errors";
import { dayArgument } from "../../validate";

/** The home page of one patient and day, and the dosing calendar. */

/** The clinic's emergency hotline, for patients without one of their own. */
const DEFAULT_HOTLINE = "+1 (555) 013-2851";

export const homePageResolvers = {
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
    homePage: (patient: Patient, args: { date?: string | null }, ctx: GraphQLContext) =>
      homePage(ctx.data, patient, dayArgument(args.date, ctx.now()), ctx.links),
    homePageGoals: (patient: Patient, _: unknown, ctx: GraphQLContext) =>
      homeGoals(ctx.data, patient, ctx.links),
    tagsListVirtual: (patient: Patient): string[] => patient.tags,
    hotlineNumber: (patient: Patient): string => patient.hotlineNumber ?? DEFAULT_HOTLINE,
  },
};
