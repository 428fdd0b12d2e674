import { medicationCard, peakFlowCard } from "../../domain/cards";
import type { ClinicData } from "../../store/clinicData";
import type { DoseLog, LogStatus, MedicationLog, Patient, PeakFlowLog } from "../../store/types";
import {
  type GraphQLContext,
  ownedDoseLog,
  ownedMedicationLog,
  ownedPeakFlowLog,
} from "../context";
import { clinicError, unauthorized } from "../errors";
import { logStatus, peakFlowValue, text } from "../validate";

/** Changes to a day's dose, medication and peak-flow logs from the home page. */

interface DoseLogChange {
  status?: string | null;
  skipReason?: string | null;
  isFull?: boolean | null;
  halfReason?: string | null;
  noReaction?: boolean | null;
  is_reaction_resolved?: string | null;
  reaction_resolution_notes?: string | null;
}

function patientOf(data: ClinicData, patientId: string): Patient {
  const patient = data.patients.get(patientId);
  if (!patient) throw unauthorized();
  return patient;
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

export const dayLogResolvers = {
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
