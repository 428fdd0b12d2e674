import { createHash } from "node:crypto";
import { createVerifier } from "./srp";
import type { PoolStore, SeedDefinition } from "./store";

export interface SeedInput {
  username: string;
  password: string;
  email?: string;
  confirmed: boolean;
}

/**
 * A seeded user's id comes from the pool and the username, so a reset recreates the same
 * id and whatever the backend keyed by it still matches.
 */
export function seededSub(poolId: string, username: string): string {
  const hex = createHash("sha256").update(`${poolId}:${username}`).digest("hex");
  const variant = ((Number.parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function seedDefinition(poolId: string, poolName: string, input: SeedInput): SeedDefinition {
  return {
    sub: seededSub(poolId, input.username),
    username: input.username,
    password: createVerifier(poolName, input.username, input.password),
    email: input.email,
    confirmed: input.confirmed,
  };
}

export function plantSeed(store: PoolStore, seed: SeedDefinition): void {
  store.addUser({
    sub: seed.sub,
    username: seed.username,
    password: seed.password,
    confirmed: seed.confirmed,
    email: seed.email,
    emailVerified: seed.email !== undefined,
    failedSignIns: 0,
    lockedUntil: 0,
  });
}
