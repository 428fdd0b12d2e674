import type { Account, Patient, Relationship } from "../../../store/types";
import { callerAccount, type GraphQLContext, requireAccount, requirePatient } from "../../context";
import { clinicError } from "../../errors";
import { emailAddress, pictureAddress } from "../../validate";

/** The signed-in account, its patients and their pictures. */

export const profileResolvers = {
  Query: {
    minVersion: (_: unknown, __: unknown, ctx: GraphQLContext): string =>
      ctx.data.settings.minVersion,
    user: (_: unknown, __: unknown, ctx: GraphQLContext): Account | null =>
      callerAccount(ctx) ?? null,
  },
  ExternalUser: {
    name: (account: Account): string => `${account.firstName} ${account.lastName}`,
    relationship: (account: Account, _: unknown, ctx: GraphQLContext): Relationship[] =>
      account.relationships.filter((relationship) => ctx.data.patients.has(relationship.patientId)),
  },
  Relationship: {
    patient: (relationship: Relationship, _: unknown, ctx: GraphQLContext): Patient =>
      requirePatient(ctx, relationship.patientId),
    protocolAllergenQr: (relationship: Relationship, _: unknown, ctx: GraphQLContext) =>
      ctx.data.qrHoldsOf(relationship.patientId).map((hold) => ({
        id: hold.id,
        allergen: {
          id: hold.allergenId,
          name: ctx.data.allergens.get(hold.allergenId)?.name ?? "",
        },
      })),
  },
  Patient: {
    patientAvatar: (patient: Patient): string => patient.avatar,
    patientPhone: (patient: Patient): string => patient.phone,
    patientReminder: (patient: Patient, _: unknown, ctx: GraphQLContext) =>
      ctx.data.remindersOf(patient.id),
  },
  Mutation: {
    updateUser(
      _: unknown,
      args: { data: { email?: string | null; avatar?: string | null } },
      ctx: GraphQLContext,
    ): Account {
      const account = requireAccount(ctx);
      const email = args.data.email == null ? undefined : emailAddress(args.data.email);
      const avatar = args.data.avatar == null ? undefined : pictureAddress(args.data.avatar);
      const holder = email === undefined ? undefined : ctx.data.accountByEmail(email);
      if (holder && holder.id !== account.id) throw clinicError("Email already in use.");
      if (email !== undefined) account.email = email;
      if (avatar !== undefined) account.avatar = avatar;
      return account;
    },
    updatePatient(
      _: unknown,
      args: { where: { id: string }; data: { patientAvatar?: string | null } },
      ctx: GraphQLContext,
    ): Patient {
      const patient = requirePatient(ctx, args.where.id);
      const avatar = args.data.patientAvatar;
      if (avatar !== undefined && avatar !== null) patient.avatar = pictureAddress(avatar);
      return patient;
    },
  },
};
