import type { DoseLog, DosingEncounter } from "../../../store/types";
import { type GraphQLContext, ownedDoseLog, ownedEncounter } from "../../context";
import { clinicError } from "../../errors";
import { doseTimeNearDay, epochMillisText, logStatus, text, timeZone } from "../../validate";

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
      const checked = args.data.map(({ where, data }) => {
        const encounter = ownedEncounter(ctx, where.id);
        const status = logStatus(data.status);
        const skipReason = text(data.skipReason ?? "", "reason");
        const millis = epochMillisText(data.dosingDateV2, "dose time");
        const zone = timeZone(data.dosingDateTimeZone);
        const day = ownedDoseLog(ctx, encounter.logId).dateId;
        return {
          encounter,
          status,
          skipReason,
          dosingDateV2: doseTimeNearDay(millis, zone, day),
          dosingDateTimeZone: zone,
        };
      });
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
