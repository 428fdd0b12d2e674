import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { assertClient } from "./client";
import type { PoolContext } from "./context";
import { incorrectCredentials, invalidParameter, PoolError } from "./errors";
import { assertNotLocked, recordFailedSignIn, recordSignIn } from "./lockout";
import { type Json, requireObject, requireString } from "./params";
import {
  acceptableClientValue,
  claimSignature,
  createVerifier,
  matchesVerifier,
  type PasswordVerifier,
  parseHex,
  serverEphemeral,
  sessionKey,
} from "./srp";
import type { PoolUser } from "./store";

const CHALLENGE_LIFETIME_MS = 3 * 60 * 1000;
/** How far the client's clock may be from ours in the signed timestamp. */
const TIMESTAMP_SKEW_MS = 5 * 60 * 1000;

export function initiateAuth(ctx: PoolContext, input: Json): Json {
  assertClient(ctx, input);
  const flow = requireString(input, "AuthFlow");
  const parameters = requireObject(input, "AuthParameters");
  switch (flow) {
    case "USER_SRP_AUTH":
      return startPasswordVerifier(ctx, parameters);
    case "REFRESH_TOKEN_AUTH":
    case "REFRESH_TOKEN":
      return {
        AuthenticationResult: ctx.tokens.refresh(requireString(parameters, "REFRESH_TOKEN")),
      };
    case "USER_PASSWORD_AUTH":
      if (!ctx.config.passwordAuth) {
        throw invalidParameter("USER_PASSWORD_AUTH flow not enabled for this client");
      }
      return signInWithPassword(ctx, parameters);
    default:
      throw invalidParameter("Initiate Auth method not supported.");
  }
}

export function getTokensFromRefreshToken(ctx: PoolContext, input: Json): Json {
  assertClient(ctx, input);
  return { AuthenticationResult: ctx.tokens.refresh(requireString(input, "RefreshToken")) };
}

export function respondToAuthChallenge(ctx: PoolContext, input: Json): Json {
  assertClient(ctx, input);
  const challenge = requireString(input, "ChallengeName");
  if (challenge !== "PASSWORD_VERIFIER") throw invalidParameter("Invalid challenge name.");
  return verifyPasswordClaim(ctx, requireObject(input, "ChallengeResponses"));
}

function startPasswordVerifier(ctx: PoolContext, parameters: Json): Json {
  const username = requireString(parameters, "USERNAME");
  const A = parseHex(requireString(parameters, "SRP_A"));
  if (A === null || !acceptableClientValue(A)) throw invalidParameter("Invalid SRP_A value.");
  const password = ctx.store.users.get(username)?.password ?? decoyVerifier(ctx, username);
  const verifier = BigInt(`0x${password.verifier}`);
  const { b, B } = serverEphemeral(verifier);
  const secretBlock = randomBytes(96).toString("base64");
  dropStaleChallenges(ctx);
  ctx.store.challenges.set(secretBlock, {
    username,
    A,
    b,
    B,
    verifier,
    expiresAt: ctx.now() + CHALLENGE_LIFETIME_MS,
  });
  return {
    ChallengeName: "PASSWORD_VERIFIER",
    ChallengeParameters: {
      SALT: password.salt,
      SECRET_BLOCK: secretBlock,
      SRP_B: B.toString(16),
      USERNAME: username,
      USER_ID_FOR_SRP: username,
    },
  };
}

/**
 * A name the pool does not know gets a challenge like any other, with a salt that stays the
 * same for that name, so the first step never tells whether a phone has an account; the
 * claim that follows is refused like a wrong password.
 */
function decoyVerifier(ctx: PoolContext, username: string): PasswordVerifier {
  const digest = createHmac("sha256", ctx.decoyKey).update(username).digest();
  const salt = BigInt(`0x${digest.subarray(0, 16).toString("hex")}`);
  return createVerifier(ctx.config.poolName, username, digest.subarray(16).toString("hex"), salt);
}

function verifyPasswordClaim(ctx: PoolContext, responses: Json): Json {
  const username = requireString(responses, "USERNAME");
  const secretBlock = requireString(responses, "PASSWORD_CLAIM_SECRET_BLOCK");
  const timestamp = requireString(responses, "TIMESTAMP");
  const signature = Buffer.from(requireString(responses, "PASSWORD_CLAIM_SIGNATURE"), "base64");
  const pending = ctx.store.challenges.get(secretBlock);
  ctx.store.challenges.delete(secretBlock);
  if (!pending || pending.expiresAt <= ctx.now()) {
    throw new PoolError(
      "NotAuthorizedException",
      "Invalid session for the user, session is expired.",
    );
  }
  const signedAt = parseTimestamp(timestamp);
  if (signedAt === null) throw invalidParameter("TIMESTAMP format is invalid.");
  const user = ctx.store.users.get(pending.username);
  if (!user || username !== pending.username) throw incorrectCredentials();
  assertNotLocked(user, ctx.now());
  const expected = claimSignature({
    key: sessionKey(pending),
    poolName: ctx.config.poolName,
    username,
    secretBlock,
    timestamp,
  });
  const fresh = Math.abs(signedAt - ctx.now()) <= TIMESTAMP_SKEW_MS;
  if (!fresh || signature.length !== expected.length || !timingSafeEqual(signature, expected)) {
    recordFailedSignIn(user, ctx.now());
    throw incorrectCredentials();
  }
  return completeSignIn(ctx, user);
}

function signInWithPassword(ctx: PoolContext, parameters: Json): Json {
  const username = requireString(parameters, "USERNAME");
  const password = requireString(parameters, "PASSWORD");
  const user = ctx.store.users.get(username);
  if (!user) throw incorrectCredentials();
  assertNotLocked(user, ctx.now());
  if (!matchesVerifier(ctx.config.poolName, username, password, user.password)) {
    recordFailedSignIn(user, ctx.now());
    throw incorrectCredentials();
  }
  return completeSignIn(ctx, user);
}

/** Only a caller who proved the password learns that the account still waits for its code. */
function completeSignIn(ctx: PoolContext, user: PoolUser): Json {
  recordSignIn(user);
  if (!user.confirmed) throw new PoolError("UserNotConfirmedException", "User is not confirmed.");
  return { ChallengeParameters: {}, AuthenticationResult: ctx.tokens.startSession(user) };
}

function dropStaleChallenges(ctx: PoolContext): void {
  for (const [block, pending] of ctx.store.challenges) {
    if (pending.expiresAt <= ctx.now()) ctx.store.challenges.delete(block);
  }
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const TIMESTAMP =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) ([0-9]{1,2}) ([0-9]{2}):([0-9]{2}):([0-9]{2}) UTC ([0-9]{4})$/;

/** The client signs "ddd MMM D HH:mm:ss UTC YYYY"; anything else is refused. */
function parseTimestamp(text: string): number | null {
  const match = TIMESTAMP.exec(text);
  if (!match) return null;
  const month = MONTHS.indexOf(match[1]);
  if (month < 0) return null;
  const [day, hours, minutes, seconds, year] = match.slice(2).map(Number);
  return Date.UTC(year, month, day, hours, minutes, seconds);
}
