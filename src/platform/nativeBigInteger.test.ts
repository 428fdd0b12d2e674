/*
 * Runs the same arithmetic through two big integer classes and compares the answers as hexadecimal
 * text. Both classes build their own number from each input, and the two sides never mix within an
 * operation. The client's class and modulus are awaited at the top level because the case tables
 * need the modulus when the tests are registered. The last two tests check the native class alone,
 * on text it must refuse and on a power that fails.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import NativeBigInteger from "./nativeBigInteger";

/**
 * Every result is held to what the user-pool client's own big integer gives for the same
 * input, so a difference here would be a different value on the wire. The client's files ship
 * no types of their own; its class has the members ours has.
 */
const CLIENT_SRP = "../../node_modules/@aws-amplify/auth/dist/esm/providers/cognito/utils/srp";
const ClientBigInteger: typeof NativeBigInteger = (
  await import(/* @vite-ignore */ `${CLIENT_SRP}/BigInteger/BigInteger.mjs`)
).default;
/** The client's 3072-bit group modulus. */
const N: string = (await import(/* @vite-ignore */ `${CLIENT_SRP}/constants.mjs`)).INIT_N;

/** Repeatable digits of any length: a hash chain from a fixed seed. */
function digits(seed: string, bytes: number): string {
  // One digest gives 64 digits, so 48 bytes take two rounds, 128 digits, cut to 96. Each round
  // hashes the previous digest's text, which keeps the blocks different.
  let out = "";
  for (let block = seed; out.length < bytes * 2; ) {
    block = createHash("sha256").update(block).digest("hex");
    out += block;
  }
  return out.slice(0, bytes * 2);
}

/** Numbers the helper meets: small ones, top bits set, 256-bit hashes, 1024-bit secrets, N. */
const values: Array<[string, string]> = [
  ["0", "0"],
  ["1", "1"],
  ["-1", "-1"],
  ["7f", "7f"],
  ["80", "80"],
  ["-80", "-80"],
  ["ff", "ff"],
  ["ABCDEF", "ABCDEF"],
  ["2^111", "8000000000000000000000000000"],
  ["a 256-bit hash", digits("hash", 32)],
  ["a negative 384-bit number", `-${digits("negative", 48)}`],
  ["a 1024-bit secret", digits("secret", 128)],
  ["a 3072-bit number", digits("server value", 384)],
  ["N", N],
];

type Pair = [NativeBigInteger, NativeBigInteger];
/**
 * Client first, ours second: both sides have the same type, so a swapped pair would still compile.
 */
const both = (hex: string): Pair => [new ClientBigInteger(hex, 16), new NativeBigInteger(hex, 16)];

/** The client's answer and ours for one operation, both as hexadecimal text. */
function sameResult([client, ours]: Pair, operation: (n: NativeBigInteger) => NativeBigInteger) {
  expect(operation(ours).toString(16)).toBe(operation(client).toString(16));
}

/** The power as the callback hands it over, which must also be what comes back. */
function power(
  base: NativeBigInteger,
  exponent: NativeBigInteger,
  modulus: NativeBigInteger,
): NativeBigInteger {
  let fromCallback: NativeBigInteger | null = null;
  const returned = base.modPow(exponent, modulus, (error, result) => {
    expect(error).toBeNull();
    fromCallback = result;
  });
  // Holds only if the callback runs before modPow returns. Two nulls would pass here too, which is
  // why the next line throws on null.
  expect(fromCallback).toBe(returned);
  if (fromCallback === null) throw new Error("The callback had no result");
  return fromCallback;
}

describe("the big integer on native BigInt", () => {
  it.each(values)("reads, writes, compares and takes the absolute value of %s alike", (_, hex) => {
    const pair = both(hex);
    sameResult(pair, (n) => n);
    sameResult(pair, (n) => n.abs());
    const [client, ours] = pair;
    expect(Math.sign(ours.compareTo(NativeBigInteger.ZERO))).toBe(
      Math.sign(client.compareTo(ClientBigInteger.ZERO)),
    );
    expect(ours.equals(NativeBigInteger.ZERO)).toBe(client.equals(ClientBigInteger.ZERO));
  });

  // Fourteen values against themselves make 196 pairs, so two different values meet in both
  // orders, which matters for subtraction and reduction.
  it.each(values.flatMap(([xName, x]) => values.map(([yName, y]) => [xName, yName, x, y])))(
    "adds, subtracts, multiplies, compares and reduces %s and %s alike",
    (_x, _y, x, y) => {
      const [cx, ox] = both(x);
      const [cy, oy] = both(y);
      expect(ox.add(oy).toString(16)).toBe(cx.add(cy).toString(16));
      expect(ox.subtract(oy).toString(16)).toBe(cx.subtract(cy).toString(16));
      expect(ox.multiply(oy).toString(16)).toBe(cx.multiply(cy).toString(16));
      expect(Math.sign(ox.compareTo(oy))).toBe(Math.sign(cx.compareTo(cy)));
      expect(ox.equals(oy)).toBe(cx.equals(cy));
      // BigInt division by zero throws, so zero divisors are left out; negative ones stay. For -1
      // modulo -80 the native class finds the rest 1 and answers -80 - 1 = -81, in hexadecimal.
      if (!cy.abs().equals(ClientBigInteger.ZERO)) {
        expect(ox.mod(oy).toString(16)).toBe(cx.mod(cy).toString(16));
      }
    },
  );

  // Appending 05 to N makes N * 256 + 5, which must first reduce to 5. The zeros in 1000000f00
  // take the path that squares without multiplying.
  it.each([
    ["the generator to a 1024-bit secret", "2", digits("secret", 128), N],
    ["the generator to a 256-bit hash", "2", digits("hash", 32), N],
    ["a negative base", `-${digits("negative", 48)}`, digits("hash", 32), N],
    ["a base above the modulus", `${N}05`, "10001", N],
    ["an exponent with zero digits", digits("server value", 384), "1000000f00", N],
    ["exponent one", digits("server value", 384), "1", N],
    ["a zero base", "0", "ff", N],
    ["a small modulus", "12345", "fedcba", "3d"],
  ])("raises %s modulo a number alike", (_, base, exponent, modulus) => {
    const [cb, ob] = both(base);
    const [ce, oe] = both(exponent);
    const [cm, om] = both(modulus);
    expect(power(ob, oe, om).toString(16)).toBe(power(cb, ce, cm).toString(16));
  });

  it("derives the session secret of a sign-in alike, step by step as the client does", () => {
    const derive = (BigInteger: typeof NativeBigInteger) => {
      const n = new BigInteger(N, 16);
      const g = new BigInteger("2", 16);
      const a = new BigInteger(digits("secret", 128), 16);
      const k = new BigInteger(digits("multiplier", 32), 16);
      const u = new BigInteger(digits("scrambler", 32), 16);
      const x = new BigInteger(digits("password", 32), 16);
      const b = new BigInteger(digits("server value", 384), 16).mod(n);
      const A = power(g, a, n);
      // The product can exceed b, so the base may go in negative and modPow has to reduce it
      // before raising.
      const S = power(b.subtract(k.multiply(power(g, x, n))), a.add(u.multiply(x)), n);
      return [A, S.mod(n)].map((value) => value.toString(16));
    };
    expect(derive(NativeBigInteger)).toEqual(derive(ClientBigInteger));
  });

  // Binary 101 is five, but its digits are valid hexadecimal too and would read as 257, so the
  // radix itself has to be refused.
  it.each([
    ["text that is not hexadecimal", "12g4", 16],
    ["empty text", "", 16],
    ["another radix", "101", 2],
  ])("refuses %s rather than read a wrong number", (_, text, radix) => {
    expect(() => new NativeBigInteger(text, radix)).toThrow();
  });

  // Reducing 2 by a zero modulus throws the RangeError inside modPow, which catches it, calls back
  // and returns null; the caller sees no exception.
  it("hands a failed power to the callback", () => {
    let failure: unknown;
    const result = new NativeBigInteger("2", 16).modPow(
      new NativeBigInteger("3", 16),
      NativeBigInteger.ZERO,
      (error) => {
        failure = error;
      },
    );
    expect(result).toBeNull();
    expect(failure).toBeInstanceOf(RangeError);
  });
});
