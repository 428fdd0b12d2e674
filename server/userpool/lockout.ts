import { PoolError } from "./errors";
import type { PoolUser } from "./store";

/** Failures allowed before sign-in is refused for a while; the pause doubles up to 15 minutes. */
const FREE_FAILURES = 5;
const MAX_LOCK_MS = 15 * 60 * 1000;

export function assertNotLocked(user: PoolUser, now: number): void {
  if (user.lockedUntil > now) {
    throw new PoolError("NotAuthorizedException", "Password attempts exceeded");
  }
}

export function recordFailedSignIn(user: PoolUser, now: number): void {
  user.failedSignIns += 1;
  const over = user.failedSignIns - FREE_FAILURES;
  if (over >= 0) user.lockedUntil = now + Math.min(1000 * 2 ** over, MAX_LOCK_MS);
}

export function recordSignIn(user: PoolUser): void {
  user.failedSignIns = 0;
  user.lockedUntil = 0;
}
