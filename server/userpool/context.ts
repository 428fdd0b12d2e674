import type { CodeBook } from "./codes";
import type { PoolStore } from "./store";
import type { TokenIssuer } from "./tokens";

export interface PoolConfig {
  /** The part of the pool id after the region; the SRP maths mixes it into every hash. */
  poolName: string;
  poolId: string;
  clientId: string;
  /** Whether the app client also accepts the plain-password sign-in flow. */
  passwordAuth: boolean;
}

/** What every action of the pool works with. */
export interface PoolContext {
  config: PoolConfig;
  store: PoolStore;
  codes: CodeBook;
  tokens: TokenIssuer;
  /** Keys the stand-in challenges for names the pool does not know; random per start. */
  decoyKey: Buffer;
  now: () => number;
}
