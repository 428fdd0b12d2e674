import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  claimSignature,
  createVerifier,
  g,
  k,
  matchesVerifier,
  modPow,
  N,
  padHex,
  serverEphemeral,
  sessionKey,
} from "./srp";

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

/**
 * Fixed inputs whose expected values were computed once with the app's user-pool client's
 * own SRP code, so these tests hold the server to exactly what that client derives.
 */
const vector = {
  poolName: "LocalPool",
  username: "+12025550101",
  password: "Demo-pass1",
  a: BigInt("0xa1b2c3d4e5f60718293a4b5c6d7e8f90112233445566778899aabbccddeeff00"),
  b: BigInt("0x0f1e2d3c4b5a69788796a5b4c3d2e1f00ffeeddccbbaa99887766554433221100"),
  salt: BigInt("0x9f8e7d6c5b4a39281706f5e4d3c2b1a0"),
  secretBlock: "c2VjcmV0LWJsb2NrLWZvci10ZXN0cw==",
  timestamp: "Sun Dec 21 15:04:05 UTC 2025",
  k: "538282c4354742d7cbbde2359fcf67f9f5b3a6b08791e5011b43b8a5b66d9ee6",
  sha256OfA: "b7c2bb22996c24f444ec9bcd4a6367b221cc088fe438c308737c0dc82c37e253",
  sha256OfVerifier: "44b174f39fdadf139ba023729ebbb56f7c2e1a0c5c635b89c07e8d4e4207dfe5",
  sha256OfB: "a96f1b70f383fb683d29b3181c22bf9fdc305ef2be78245c4c4cc2102e1c1ecd",
  key: "dfd8fc7194a667b672193f19d0a29831",
  signature: "nRU83Hl5875Eu3rxHNocEQV3hGuX8jYpp8ZiabTAqYA=",
};

describe("secure remote password", () => {
  it("derives the client's multiplier, verifier, server value, key and claim signature", () => {
    const A = modPow(g, vector.a, N);
    const stored = createVerifier(vector.poolName, vector.username, vector.password, vector.salt);
    const verifier = BigInt(`0x${stored.verifier}`);
    const { B } = serverEphemeral(verifier, vector.b);
    const key = sessionKey({ A, B, b: vector.b, verifier });

    expect(k.toString(16)).toBe(vector.k);
    expect(sha256(A.toString(16))).toBe(vector.sha256OfA);
    expect(stored.salt).toBe(vector.salt.toString(16));
    expect(sha256(stored.verifier)).toBe(vector.sha256OfVerifier);
    expect(sha256(B.toString(16))).toBe(vector.sha256OfB);
    expect(key.toString("hex")).toBe(vector.key);
    const signature = claimSignature({
      key,
      poolName: vector.poolName,
      username: vector.username,
      secretBlock: vector.secretBlock,
      timestamp: vector.timestamp,
    });
    expect(signature.toString("base64")).toBe(vector.signature);
  });

  it.each([
    [0n, "00"],
    [0x14n, "14"],
    [0xecn, "00ec"],
    [0x7fffn, "7fff"],
    [0x8000n, "008000"],
    [0x123n, "0123"],
  ])("pads %s as %s, like the client's two's-complement hex", (value, hex) => {
    expect(padHex(value)).toBe(hex);
  });

  it("checks a password against the stored verifier alone", () => {
    const stored = createVerifier("LocalPool", "+12025550101", "Demo-pass1");
    expect(matchesVerifier("LocalPool", "+12025550101", "Demo-pass1", stored)).toBe(true);
    expect(matchesVerifier("LocalPool", "+12025550101", "demo-pass1", stored)).toBe(false);
    expect(matchesVerifier("LocalPool", "+12025550199", "Demo-pass1", stored)).toBe(false);
    expect(JSON.stringify(stored)).not.toContain("Demo-pass1");
  });
});
