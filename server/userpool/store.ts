import { createHash } from "node:crypto";
import type { PasswordVerifier } from "./srp";

/** The pool's in-memory state. Passwords exist here only as salt and verifier. */

export type CodeKind = "signUp" | "forgotPassword" | "verifyEmail";

export interface PoolUser {
  sub: string;
  username: string;
  password: PasswordVerifier;
  confirmed: boolean;
  email?: string;
  emailVerified: boolean;
  failedSignIns: number;
  lockedUntil: number;
}

export interface IssuedCode {
  code: string;
  kind: CodeKind;
  expiresAt: number;
  failedAttempts: number;
}

/** One sign-in: the refresh token and every access token minted from it share `originJti`. */
export interface SignInSession {
  originJti: string;
  eventId: string;
  username: string;
  authTime: number;
  expiresAt: number;
}

/** A password-verifier challenge waiting for the client's claim, keyed by its secret block. */
export interface PendingChallenge {
  username: string;
  A: bigint;
  b: bigint;
  B: bigint;
  verifier: bigint;
  expiresAt: number;
}

export interface SeedDefinition {
  sub: string;
  username: string;
  password: PasswordVerifier;
  email?: string;
  confirmed: boolean;
}

/**
 * The sign-ins a pool holds, for a pool started after it: the identity service outlives a
 * restart of the clinic's own server, so a signed-in app stays signed in across one.
 */
export interface KeptSignIns {
  sessions: SignInSession[];
  /** Refresh-token digests with the sign-in each belongs to. */
  refreshTokens: Array<[digest: string, originJti: string]>;
}

/** Refresh tokens are looked up by their digest, so the store never holds one in clear. */
export function tokenDigest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export class PoolStore {
  readonly users = new Map<string, PoolUser>();
  readonly codes = new Map<string, IssuedCode>();
  /** The last code issued per username, whatever its kind, for the development endpoint. */
  readonly latestCodes = new Map<string, IssuedCode>();
  readonly sessions = new Map<string, SignInSession>();
  readonly refreshTokens = new Map<string, string>();
  readonly challenges = new Map<string, PendingChallenge>();
  readonly seeds = new Map<string, SeedDefinition>();
  private readonly endListeners = new Set<() => void>();

  /** Calls `listener` whenever sign-ins end (sign-out, revocation, reset). */
  onSessionsEnded(listener: () => void): void {
    this.endListeners.add(listener);
  }

  clear(): void {
    this.users.clear();
    this.codes.clear();
    this.latestCodes.clear();
    this.sessions.clear();
    this.refreshTokens.clear();
    this.challenges.clear();
    this.sessionsEnded();
  }

  keptSignIns(): KeptSignIns {
    return {
      sessions: [...this.sessions.values()].map((session) => ({ ...session })),
      refreshTokens: [...this.refreshTokens],
    };
  }

  resumeSignIns(kept: KeptSignIns): void {
    for (const session of kept.sessions) this.sessions.set(session.originJti, { ...session });
    for (const [digest, originJti] of kept.refreshTokens) this.refreshTokens.set(digest, originJti);
  }

  addUser(user: PoolUser): void {
    this.users.set(user.username, user);
  }

  endSession(originJti: string): void {
    this.dropSession(originJti);
    this.sessionsEnded();
  }

  endSessionsOf(username: string): void {
    for (const session of [...this.sessions.values()]) {
      if (session.username === username) this.dropSession(session.originJti);
    }
    this.sessionsEnded();
  }

  private dropSession(originJti: string): void {
    this.sessions.delete(originJti);
    for (const [digest, origin] of this.refreshTokens) {
      if (origin === originJti) this.refreshTokens.delete(digest);
    }
  }

  private sessionsEnded(): void {
    for (const listener of this.endListeners) listener();
  }
}
