import { createHash, createHmac, hkdfSync, randomBytes } from "node:crypto";

/**
 * Server side of the secure-remote-password sign-in that the app's user-pool client speaks:
 * the 3072-bit group with generator 2, SHA-256 throughout, and a 16-byte session key from
 * HKDF. Numbers are hashed in the client's padded-hex form (even length, with a leading 00
 * byte when the top bit is set), so every byte string below must be built the same way or
 * the two sides derive different keys.
 */

const N_HEX =
  "FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD" +
  "EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED" +
  "EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F" +
  "83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B" +
  "E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510" +
  "15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7" +
  "ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C" +
  "BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF";

export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;

const DERIVED_KEY_INFO = "Caldera Derived Key";

/** Even-length hex of a non-negative number, with 00 in front when its top bit is set. */
export function padHex(value: bigint): string {
  if (value < 0n) throw new RangeError("negative values have no padded hex form here");
  let hex = value.toString(16);
  if (hex.length % 2 !== 0) hex = `0${hex}`;
  return /^[89a-f]/.test(hex) ? `00${hex}` : hex;
}

function sha256Hex(data: string | Buffer): string {
  return createHash("sha256").update(data).digest("hex");
}

function hashOfHex(hex: string): bigint {
  return BigInt(`0x${sha256Hex(Buffer.from(hex, "hex"))}`);
}

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

export const k = hashOfHex(padHex(N) + padHex(g));

export function parseHex(text: string): bigint | null {
  return /^[0-9a-fA-F]{1,2048}$/.test(text) ? BigInt(`0x${text}`) : null;
}

/** The private value x that ties the password to the user and the salt. */
export function passwordExponent(
  poolName: string,
  username: string,
  password: string,
  salt: bigint,
): bigint {
  const identityHash = sha256Hex(Buffer.from(`${poolName}${username}:${password}`, "utf8"));
  return hashOfHex(padHex(salt) + identityHash);
}

export interface PasswordVerifier {
  /** Hex of the salt as sent to the client. */
  salt: string;
  /** Hex of g^x mod N. */
  verifier: string;
}

export function createVerifier(
  poolName: string,
  username: string,
  password: string,
  salt: bigint = BigInt(`0x${randomBytes(16).toString("hex")}`),
): PasswordVerifier {
  const x = passwordExponent(poolName, username, password, salt);
  return { salt: salt.toString(16), verifier: modPow(g, x, N).toString(16) };
}

export function matchesVerifier(
  poolName: string,
  username: string,
  password: string,
  stored: PasswordVerifier,
): boolean {
  const x = passwordExponent(poolName, username, password, BigInt(`0x${stored.salt}`));
  return modPow(g, x, N) === BigInt(`0x${stored.verifier}`);
}

export interface ServerEphemeral {
  b: bigint;
  B: bigint;
}

export function serverEphemeral(
  verifier: bigint,
  b: bigint = BigInt(`0x${randomBytes(32).toString("hex")}`),
): ServerEphemeral {
  const B = (k * verifier + modPow(g, b, N)) % N;
  if (B === 0n) return serverEphemeral(verifier);
  return { b, B };
}

/** Whether a client's public value is usable: A mod N must not be zero. */
export function acceptableClientValue(A: bigint): boolean {
  return A % N !== 0n;
}

/** The 16-byte key both sides derive; the client proves its password by signing with it. */
export function sessionKey(input: { A: bigint; B: bigint; b: bigint; verifier: bigint }): Buffer {
  const { A, B, b, verifier } = input;
  const u = hashOfHex(padHex(A) + padHex(B));
  if (u === 0n) throw new RangeError("scrambling parameter is zero");
  const S = modPow((A * modPow(verifier, u, N)) % N, b, N);
  return Buffer.from(
    hkdfSync(
      "sha256",
      Buffer.from(padHex(S), "hex"),
      Buffer.from(padHex(u), "hex"),
      DERIVED_KEY_INFO,
      16,
    ),
  );
}

/** The claim signature: HMAC over pool name, user id, secret block and timestamp (the client sends it in base64). */
export function claimSignature(input: {
  key: Buffer;
  poolName: string;
  username: string;
  secretBlock: string;
  timestamp: string;
}): Buffer {
  return createHmac("sha256", input.key)
    .update(Buffer.from(input.poolName, "utf8"))
    .update(Buffer.from(input.username, "utf8"))
    .update(Buffer.from(input.secretBlock, "base64"))
    .update(Buffer.from(input.timestamp, "utf8"))
    .digest();
}
