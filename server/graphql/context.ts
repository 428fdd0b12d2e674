import { ensureToday } from "../domain/dayLogs";
import type { Links } from "../domain/links";
import type { ClinicData } from "../store/clinicData";
import type {
  Account,
  ChatCase,
  DoseLog,
  DosingEncounter,
  MedicationLog,
  Patient,
  PatientReaction,
  PeakFlowLog,
  Reminder,
} from "../store/types";
import type { IdentityClaims } from "../userpool";
import { unauthorized } from "./errors";

/** What every resolver works with: the data, the caller as the ID token names them, links. */
export interface GraphQLContext {
  data: ClinicData;
  identity: IdentityClaims | null;
  links: Links;
  /** The address the request came from, for limits per caller. */
  clientAddress: string;
  now: () => number;
}

export function requireIdentity(ctx: GraphQLContext): IdentityClaims {
  if (!ctx.identity) throw unauthorized();
  return ctx.identity;
}

/** The clinic's account of the signed-in user, or none. */
export function callerAccount(ctx: GraphQLContext): Account | undefined {
  return ctx.data.accountOfIdentity(requireIdentity(ctx));
}

export function requireAccount(ctx: GraphQLContext): Account {
  const account = callerAccount(ctx);
  if (!account) throw unauthorized();
  return account;
}

/** A patient of the caller's account; any other patient, or none, is refused alike. */
export function requirePatient(ctx: GraphQLContext, patientId: string): Patient {
  const account = requireAccount(ctx);
  const linked = account.relationships.some((relationship) => relationship.patientId === patientId);
  const patient = linked ? ctx.data.patients.get(patientId) : undefined;
  if (!patient) throw unauthorized();
  ensureToday(ctx.data, patient, ctx.now());
  return patient;
}

function owned<T extends { patientId: string }>(ctx: GraphQLContext, record: T | undefined): T {
  if (!record) throw unauthorized();
  requirePatient(ctx, record.patientId);
  return record;
}

export function ownedCase(ctx: GraphQLContext, id: string): ChatCase {
  return owned(ctx, ctx.data.cases.get(id));
}

export function ownedDoseLog(ctx: GraphQLContext, id: string): DoseLog {
  return owned(ctx, ctx.data.doseLogs.get(id));
}

export function ownedEncounter(ctx: GraphQLContext, id: string): DosingEncounter {
  return owned(ctx, ctx.data.encounters.get(id));
}

export function ownedMedicationLog(ctx: GraphQLContext, id: string): MedicationLog {
  return owned(ctx, ctx.data.medicationLogs.get(id));
}

export function ownedPeakFlowLog(ctx: GraphQLContext, id: string): PeakFlowLog {
  return owned(ctx, ctx.data.peakFlowLogs.get(id));
}

export function ownedReaction(ctx: GraphQLContext, id: string): PatientReaction {
  return owned(ctx, ctx.data.reactions.get(id));
}

export function ownedReminder(ctx: GraphQLContext, id: string): Reminder {
  return owned(ctx, ctx.data.reminders.get(id));
}
