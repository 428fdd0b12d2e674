import type { DoseLog, DosingEncounter } from "../../../store/types";
import { type GraphQLContext, ownedDoseLog, ownedEncounter } from "../../context";
import { clinicError } from "../../errors";
import { epochMillisText, logStatus, text, timeZone } from "../../validate";

/** One day's dose log as Daily Dosing loads it, and the submission of its allergens. */

/** More than any day's plan holds; a longer list is not a submission. */
const MAX_ENCOUNTERS = 50;

interface EncounterUpdate {
  where: { id: string };
  data: {
    status: string;
    skipReason?: string | null;
    dosingDateV2: string;
    dosingDateTimeZone: string;
  };
}

export const encounterResolvers = {
  Query: {
    patientDailyDoseLog: (
      _: unknown,
      args: { where: { id: string } },
      ctx: GraphQLContext,
    ): DoseLog => ownedDoseLog(ctx, args.where.id),
  },
  Mutation: {
    updateDosingEncounters(
      _: unknown,
      args: { data: EncounterUpdate[] },
      ctx: GraphQLContext,
    ): DosingEncounter[] {
      if (args.data.length > MAX_ENCOUNTERS) throw clinicError("Too many allergens at once.");
      // Every item is checked before any is changed, so a refused submission alters nothing.
      const checked = args.data.map(({ where, data }) => ({
        encounter: ownedEncounter(ctx, where.id),
        status: logStatus(data.status),
        skipReason: text(data.skipReason ?? "", "reason"),
        dosingDateV2: epochMillisText(data.dosingDateV2, "dose time"),
        dosingDateTimeZone: timeZone(data.dosingDateTimeZone),
      }));
      return checked.map(({ encounter, ...change }) => {
        encounter.status = change.status;
        encounter.skipReason = change.status === "SKIP" ? change.skipReason : "";
        encounter.dosingDateV2 = change.dosingDateV2;
        encounter.dosingDateTimeZone = change.dosingDateTimeZone;
        return encounter;
      });
    },
  },
};
