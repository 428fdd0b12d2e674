import { validZone } from "../../../domain/days";
import { lastDoseVirtual } from "../../../domain/lastDose";
import type { DoseLog, Patient } from "../../../store/types";
import type { GraphQLContext } from "../../context";
import { matchesEpochMillis, matchesText, type TextFilter } from "../../filters";
import { dayArgument } from "../../validate";

/** A patient's dose logs, dosing encounters and last dose, as the home page reads them. */

interface EncounterWhere {
  patient?: { id?: { equals?: string | null } | null } | null;
  dosingDateV2?: TextFilter | null;
}

export const patientDoseResolvers = {
  Patient: {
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
};
