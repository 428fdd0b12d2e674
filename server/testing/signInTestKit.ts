import { createHash, createHmac, randomBytes } from "node:crypto";
import { g, k, modPow, N, padHex, passwordExponent } from "../userpool/srp";

// biome-ignore lint/suspicious/noExplicitAny: tests read the service's answers loosely
export type PoolAnswer = { status: number; body: Record<string, any> };

export interface PoolCaller {
  /** One call of the pool's JSON protocol, by the operation's name. */
  call(action: string, input: Record<string, unknown>): Promise<PoolAnswer>;
  poolName: string;
  clientId: string;
  /** The client's clock, which signs the claim. */
  now(): number;
}

const sha256Hex = (data: Buffer | string) => createHash("sha256").update(data).digest("hex");
const hashOfHex = (hex: string) => BigInt(`0x${sha256Hex(Buffer.from(hex, "hex"))}`);

/**
 * The client half of the password-verifier sign-in, written out step by step: the challenge
 * answer of the first step when it is a refusal, else the answer to the claim.
 */
export async function signInBySrp(
  pool: PoolCaller,
  username: string,
  password: string,
): Promise<PoolAnswer> {
  const a = BigInt(`0x${randomBytes(32).toString("hex")}`);
  const A = modPow(g, a, N);
  const started = await pool.call("InitiateAuth", {
    ClientId: pool.clientId,
    AuthFlow: "USER_SRP_AUTH",
    AuthParameters: { USERNAME: username, SRP_A: A.toString(16) },
  });
  if (started.status !== 200) return started;
  const challenge = started.body.ChallengeParameters;
  const B = BigInt(`0x${challenge.SRP_B}`);
  const u = hashOfHex(padHex(A) + padHex(B));
  const x = passwordExponent(
    pool.poolName,
    challenge.USER_ID_FOR_SRP,
    password,
    BigInt(`0x${challenge.SALT}`),
  );
  const S = modPow(B - k * modPow(g, x, N), a + u * x, N);
  const prk = createHmac("sha256", Buffer.from(padHex(u), "hex"))
    .update(Buffer.from(padHex(S), "hex"))
    .digest();
  const key = createHmac("sha256", prk)
    .update("Caldera Derived Key\u0001")
    .digest()
    .subarray(0, 16);
  const timestamp = new Date(pool.now())
    .toUTCString()
    .replace(/^(\w+), 0?(\d+) (\w+) (\d+) (\S+) GMT$/, "$1 $3 $2 $5 UTC $4");
  const signature = createHmac("sha256", key)
    .update(pool.poolName)
    .update(challenge.USER_ID_FOR_SRP)
    .update(Buffer.from(challenge.SECRET_BLOCK, "base64"))
    .update(timestamp)
    .digest("base64");
  return pool.call("RespondToAuthChallenge", {
    ClientId: pool.clientId,
    ChallengeName: "PASSWORD_VERIFIER",
    ChallengeResponses: {
      USERNAME: challenge.USER_ID_FOR_SRP,
      PASSWORD_CLAIM_SECRET_BLOCK: challenge.SECRET_BLOCK,
      TIMESTAMP: timestamp,
      PASSWORD_CLAIM_SIGNATURE: signature,
    },
  });
}

/** Calls the pool's JSON protocol at `url` as the app's user-pool client does. */
export function poolCallAt(url: string): PoolCaller["call"] {
  return async (action, input) => {
    const response = await fetch(url, {
      method: "POST",
      headers: {
        "Content-Type": "application/x-amz-json-1.1",
        "X-Amz-Target": `AWSCognitoIdentityProviderService.${action}`,
      },
      body: JSON.stringify(input),
    });
    return { status: response.status, body: await response.json() };
  };
}
