import { randomInt } from "node:crypto";
import { PoolError } from "./errors";
import type { CodeKind, IssuedCode, PoolStore } from "./store";

const HOUR = 60 * 60 * 1000;
const LIFETIME: Record<CodeKind, number> = {
  signUp: 24 * HOUR,
  forgotPassword: HOUR,
  verifyEmail: 24 * HOUR,
};
/** Wrong guesses allowed on one code before it stops being checked. */
const MAX_FAILED_ATTEMPTS = 5;

/**
 * Six-digit confirmation codes. There is no phone or mail here: each code is printed on the
 * server console instead, and the development endpoint hands it to tests.
 */
export class CodeBook {
  constructor(
    private readonly store: PoolStore,
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {}

  issue(username: string, kind: CodeKind): void {
    const issued: IssuedCode = {
      code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
      kind,
      expiresAt: this.now() + LIFETIME[kind],
      failedAttempts: 0,
    };
    this.store.codes.set(key(username, kind), issued);
    this.store.latestCodes.set(username, issued);
    this.log(`code for ${username}: ${issued.code}`);
  }

  /** Checks a code without using it up, so a later refusal (say, a weak password) keeps it. */
  check(username: string, kind: CodeKind, given: string): void {
    const issued = this.store.codes.get(key(username, kind));
    if (!issued || issued.expiresAt <= this.now()) {
      throw new PoolError(
        "ExpiredCodeException",
        "Invalid code provided, please request a code again.",
      );
    }
    if (issued.failedAttempts >= MAX_FAILED_ATTEMPTS) {
      throw new PoolError(
        "LimitExceededException",
        "Attempt limit exceeded, please try after some time.",
      );
    }
    if (issued.code !== given) {
      issued.failedAttempts += 1;
      throw new PoolError(
        "CodeMismatchException",
        "Invalid verification code provided, please try again.",
      );
    }
  }

  consume(username: string, kind: CodeKind): void {
    const issued = this.store.codes.get(key(username, kind));
    this.store.codes.delete(key(username, kind));
    if (issued && this.store.latestCodes.get(username) === issued) {
      this.store.latestCodes.delete(username);
    }
  }

  latest(username: string, kind?: CodeKind): IssuedCode | undefined {
    const issued = kind
      ? this.store.codes.get(key(username, kind))
      : this.store.latestCodes.get(username);
    return issued && issued.expiresAt > this.now() ? issued : undefined;
  }
}

function key(username: string, kind: CodeKind): string {
  return `${kind}\n${username}`;
}
