import { timingSafeEqual } from "node:crypto";
import { bindActivationCode, checkActivationCode } from "../../../domain/activation";
import { limitedGuess, TOO_MANY_GUESSES } from "../../../domain/guessing";
import type { Account } from "../../../store/types";
import { type GraphQLContext, requireAccount, requireIdentity } from "../../context";
import { text } from "../../validate";

/** Account operations around sign-up, sign-in and the device's push token. */

const PASSWORD_HASH = /^[0-9a-f]{64}$/;
const USER_POOL_ID = /^[0-9A-Za-z-]{1,128}$/;

function sameHash(stored: string, given: string): boolean {
  if (!PASSWORD_HASH.test(stored) || !PASSWORD_HASH.test(given)) return false;
  return timingSafeEqual(Buffer.from(stored), Buffer.from(given));
}

const caller = (ctx: GraphQLContext) => ({ address: ctx.clientAddress, now: ctx.now() });

/** Activation codes are four digits: each phone and each caller gets only a few wrong tries. */
const codeGuess = (ctx: GraphQLContext, phone: string) => ({
  ...caller(ctx),
  kind: "activation code",
  subject: phone,
});

/** The account's password hash, checked by the lock screen and before a change. */
const passwordGuess = (ctx: GraphQLContext, account: Account) => ({
  ...caller(ctx),
  kind: "password",
  subject: account.id,
});

export const accountResolvers = {
  Query: {
    isPhoneRelateToCode(
      _: unknown,
      args: { code: string; phone: string },
      ctx: GraphQLContext,
    ): { success: boolean; message: string } {
      const check = limitedGuess(ctx.data, {
        ...codeGuess(ctx, args.phone),
        check: () => checkActivationCode(ctx.data, args.code, args.phone),
        isRight: (answer) => answer.success,
      }) ?? { success: false, message: TOO_MANY_GUESSES };
      return check.success ? { success: true, message: "" } : check;
    },
  },
  Mutation: {
    addFCM(_: unknown, args: { token: string }, ctx: GraphQLContext): boolean {
      const account = requireAccount(ctx);
      const token = text(args.token, "push token", 4096);
      // A device's token reaches one account at a time: the one signed in on it last.
      for (const other of ctx.data.accounts.values()) {
        other.pushTokens = other.pushTokens.filter((known) => known !== token);
      }
      account.pushTokens.push(token);
      return true;
    },

    /**
     * The app removes its token while signing out, when it no longer sends an ID token; holding
     * the device's token is then what allows removing it.
     */
    removeFCM(_: unknown, args: { token: string }, ctx: GraphQLContext): boolean {
      const accounts = ctx.identity ? [requireAccount(ctx)] : ctx.data.accounts.values();
      for (const account of accounts) {
        account.pushTokens = account.pushTokens.filter((known) => known !== args.token);
      }
      return true;
    },

    setPin(
      _: unknown,
      args: { newPin: string; lastPin?: string | null },
      ctx: GraphQLContext,
    ): { success: boolean; errorMessage: string | null } {
      const account = requireAccount(ctx);
      if (!PASSWORD_HASH.test(args.newPin)) {
        return { success: false, errorMessage: "The password hash is not valid." };
      }
      const { lastPin } = args;
      if (lastPin && account.pinHash) {
        const matches = limitedGuess(ctx.data, {
          ...passwordGuess(ctx, account),
          check: () => sameHash(account.pinHash, lastPin),
          isRight: (right) => right,
        });
        if (matches === undefined) return { success: false, errorMessage: TOO_MANY_GUESSES };
        if (!matches) {
          return { success: false, errorMessage: "The current password does not match." };
        }
      }
      account.pinHash = args.newPin;
      return { success: true, errorMessage: null };
    },

    comparePin(_: unknown, args: { pin: string }, ctx: GraphQLContext): boolean {
      const account = requireAccount(ctx);
      return (
        limitedGuess(ctx.data, {
          ...passwordGuess(ctx, account),
          check: () => sameHash(account.pinHash, args.pin),
          isRight: (right) => right,
        }) ?? false
      );
    },

    activatedAccount(_: unknown, __: unknown, ctx: GraphQLContext): boolean {
      const account = requireAccount(ctx);
      account.activated = true;
      account.cognitoSub = requireIdentity(ctx).sub;
      return true;
    },

    completeRegister(_: unknown, args: { userCognitoId: string }, ctx: GraphQLContext): boolean {
      if (!USER_POOL_ID.test(args.userCognitoId)) return false;
      ctx.data.completedRegistrations.add(args.userCognitoId);
      return true;
    },

    verifyEmail(_: unknown, args: { code: string; phone: string }, ctx: GraphQLContext): boolean {
      const account = limitedGuess(ctx.data, {
        ...codeGuess(ctx, args.phone),
        check: () => bindActivationCode(ctx.data, args.code, args.phone),
        isRight: (bound) => bound !== null,
      });
      return Boolean(account);
    },

    isAccountExist(_: unknown, args: { email: string }, ctx: GraphQLContext): { success: boolean } {
      requireAccount(ctx);
      return { success: ctx.data.accountByEmail(args.email) !== undefined };
    },

    forgetPassword(
      _: unknown,
      args: { email: string },
      ctx: GraphQLContext,
    ): { userPhone: string | null; errorMessage: string | null } {
      const account = ctx.data.accountByEmail(args.email);
      return account
        ? { userPhone: account.phone, errorMessage: null }
        : { userPhone: null, errorMessage: "There is no account with this email address." };
    },
  },
};
