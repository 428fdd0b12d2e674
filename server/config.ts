/**
 * Settings of the local clinic server, read once from the environment. Every value has a
 * development default so `npx tsx server/main.ts` runs without any set-up.
 */

/** Signs the user pool's tokens unless CLINIC_JWT_SECRET says otherwise; local use only. */
export const DEVELOPMENT_JWT_SECRET = "local-clinic-development-jwt-secret";

export const USER_POOL_ID = "us-east-1_LocalPool";
export const USER_POOL_CLIENT_ID = "localclinicappclient000001";

export interface ServerConfig {
  jwtSecret: string;
  poolId: string;
  clientId: string;
  /** The address the outside world reaches the server at, for the links it hands out. */
  publicUrl?: string;
  /** How long the user pool's ID and access tokens last, when not the pool's own hour. */
  tokenLifetimeSeconds?: number;
}

/** A whole number of seconds from 1 to a day, or nothing for any other text. */
function lifetime(text: string | undefined): number | undefined {
  const seconds = Number(text);
  return Number.isInteger(seconds) && seconds >= 1 && seconds <= 86_400 ? seconds : undefined;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const publicUrl = env.CLINIC_PUBLIC_URL?.replace(/\/+$/, "");
  const tokenLifetimeSeconds = lifetime(env.CLINIC_TOKEN_LIFETIME_SECONDS);
  return {
    jwtSecret: env.CLINIC_JWT_SECRET || DEVELOPMENT_JWT_SECRET,
    poolId: USER_POOL_ID,
    clientId: USER_POOL_CLIENT_ID,
    ...(publicUrl ? { publicUrl } : {}),
    ...(tokenLifetimeSeconds ? { tokenLifetimeSeconds } : {}),
  };
}
