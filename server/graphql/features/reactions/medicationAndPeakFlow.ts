import { medicationCard, peakFlowCard } from "../../../domain/cards";
import type { ClinicData } from "../../../store/clinicData";
import type { MedicationLog, Patient, PeakFlowLog } from "../../../store/types";
import { type GraphQLContext, ownedMedicationLog, ownedPeakFlowLog } from "../../context";
import { clinicError, unauthorized } from "../../errors";
import { logStatus, peakFlowValue, text } from "../../validate";

/** Changes to a day's medication and peak-flow logs from the home page. */

function patientOf(data: ClinicData, patientId: string): Patient {
  const patient = data.patients.get(patientId);
  if (!patient) throw unauthorized();
  return patient;
}

export const medicationAndPeakFlowResolvers = {
  Mutation: {
    updatePatientMedicationLog(
      _: unknown,
      args: { where: { id: string }; data: { status?: string | null; skipReason?: string | null } },
      ctx: GraphQLContext,
    ): MedicationLog {
      const log = ownedMedicationLog(ctx, args.where.id);
      if (args.data.status !== undefined && args.data.status !== null) {
        const status = logStatus(args.data.status);
        const reason = text(args.data.skipReason ?? "", "reason");
        log.status = status;
        log.skipReason = status === "SKIP" ? reason : "";
      }
      return log;
    },
    updatePatientPeakFlowLog(
      _: unknown,
      args: {
        where: { id: string };
        data: { status?: string | null; peakFlow?: number | null; skipReason?: string | null };
      },
      ctx: GraphQLContext,
    ): PeakFlowLog {
      const log = ownedPeakFlowLog(ctx, args.where.id);
      const { status, peakFlow, skipReason } = args.data;
      if (status === undefined || status === null) return log;
      const next = logStatus(status);
      const reason = text(skipReason ?? "", "reason");
      let value: number | null = null;
      if (next === "TAKE") {
        if (peakFlow === undefined || peakFlow === null) {
          throw clinicError("Enter the peak flow value.");
        }
        value = peakFlowValue(peakFlow);
      }
      log.status = next;
      log.peakFlow = value;
      log.skipReason = next === "SKIP" ? reason : "";
      return log;
    },
  },
  PatientMedicationLog: {
    homePageMedication: (log: MedicationLog, _: unknown, ctx: GraphQLContext) =>
      medicationCard(patientOf(ctx.data, log.patientId), log, ctx.links),
  },
  PatientPeakFlowLog: {
    homePagePeakFlow: (log: PeakFlowLog, _: unknown, ctx: GraphQLContext) =>
      peakFlowCard(patientOf(ctx.data, log.patientId), log, ctx.links),
  },
};
