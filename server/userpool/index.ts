import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { CodeBook } from "./codes";
import type { PoolContext } from "./context";
import { handleDevRequest } from "./dev";
import { handleProtocol } from "./http";
import { plantSeed, type SeedInput, seedDefinition } from "./seed";
import { type KeptSignIns, PoolStore } from "./store";
import { DEFAULT_TOKEN_LIFETIME_SECONDS, type IdentityClaims, TokenIssuer } from "./tokens";

/**
 * A stand-in for the identity service's user pool, for the local server: the app's own
 * user-pool client talks to it unchanged, sign-in included (secure remote password).
 */
export interface UserPool {
  /** One call of the service's JSON protocol (POST with an X-Amz-Target header). */
  handle(req: IncomingMessage, res: ServerResponse, body: string): Promise<void>;
  /** The development endpoint for codes; false when the path is not its own. */
  handleDev(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  /** The identity behind a valid, unexpired ID token of this pool whose sign-in lasts, else null. */
  verifyIdToken(token: string): IdentityClaims | null;
  /** When an ID token that `verifyIdToken` accepts runs out, in epoch milliseconds, else null. */
  idTokenExpiry(token: string): number | null;
  /** Calls `listener` whenever sign-ins end, so holders of their ID tokens can check them again. */
  onSignOut(listener: () => void): void;
  /** The sign-ins that last now, for `signIns` of a pool started after this one. */
  keptSignIns(): KeptSignIns;
  /** Adds (or replaces) a user that `reset` brings back; gives the user's id. */
  seedUser(input: SeedInput): string;
  /** Signs an existing user in without a password, for tests. */
  issueTokensForTest(username: string): { idToken: string; accessToken: string };
  /** Back to the seeded users only: sign-ups, codes and sign-ins are forgotten. */
  reset(): void;
}

export interface UserPoolOptions {
  jwtSecret: string;
  issuerBase: string;
  poolId: string;
  clientId: string;
  log?: (line: string) => void;
  /** Also accept the plain-password sign-in flow (off: only the secure-remote-password flow). */
  passwordAuth?: boolean;
  /** The clock, in epoch milliseconds; tests move it to reach expiries. */
  now?: () => number;
  /** Sign-ins of a pool that ran before with the same secret; `reset` forgets them. */
  signIns?: KeptSignIns;
  /** How long an ID or access token lasts; an hour unless told otherwise. */
  tokenLifetimeSeconds?: number;
}

export function createUserPool(options: UserPoolOptions): UserPool {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const poolName = options.poolId.split("_")[1] ?? "";
  const store = new PoolStore();
  if (options.signIns) store.resumeSignIns(options.signIns);
  const ctx: PoolContext = {
    config: {
      poolName,
      poolId: options.poolId,
      clientId: options.clientId,
      passwordAuth: options.passwordAuth ?? false,
    },
    store,
    codes: new CodeBook(store, now, log),
    tokens: new TokenIssuer(
      {
        secret: options.jwtSecret,
        issuer: `${options.issuerBase}/${options.poolId}`,
        clientId: options.clientId,
        tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS,
        now,
      },
      store,
    ),
    decoyKey: randomBytes(32),
    now,
  };

  return {
    async handle(req, res, body) {
      handleProtocol(ctx, req, res, body, log);
    },
    async handleDev(req, res, url) {
      return handleDevRequest(ctx, req, res, url);
    },
    verifyIdToken(token) {
      return ctx.tokens.readIdToken(token);
    },
    idTokenExpiry(token) {
      return ctx.tokens.idTokenExpiry(token);
    },
    onSignOut(listener) {
      store.onSessionsEnded(listener);
    },
    keptSignIns: () => store.keptSignIns(),
    seedUser(input) {
      const seed = seedDefinition(options.poolId, poolName, input);
      store.seeds.set(seed.username, seed);
      plantSeed(store, seed);
      return seed.sub;
    },
    issueTokensForTest(username) {
      const user = store.users.get(username);
      if (!user) throw new Error(`no user ${username} in the pool`);
      const result = ctx.tokens.startSession(user);
      return { idToken: result.IdToken, accessToken: result.AccessToken };
    },
    reset() {
      store.clear();
      for (const seed of store.seeds.values()) plantSeed(store, seed);
    },
  };
}

export type { IdentityClaims, KeptSignIns };
