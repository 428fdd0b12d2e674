/**
 * The big integer of the user-pool client's secure-remote-password helper, on the platform's
 * own BigInt. The build puts it in place of the client's plain-JavaScript one, whose 3072-bit
 * powers cost over a second of a slow phone's main thread per sign-in. It has exactly the
 * members the helper calls, with the same results, so every value the client sends is the
 * same.
 */
export default class NativeBigInteger {
  static readonly ZERO = new NativeBigInteger(0n);
  static readonly ONE = new NativeBigInteger(1n);

  readonly value: bigint;

  /** From hexadecimal digits (either case, an optional leading "-"), or from a BigInt. */
  constructor(value: string | bigint, radix?: number) {
    if (typeof value === "bigint") {
      this.value = value;
      return;
    }
    if (radix !== 16) throw new RangeError(`Only hexadecimal text is read, not radix ${radix}`);
    const negative = value.startsWith("-");
    const digits = negative ? value.slice(1) : value;
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Not a hexadecimal number: ${value}`);
    const magnitude = BigInt(`0x${digits}`);
    this.value = negative ? -magnitude : magnitude;
  }

  toString(radix?: number): string {
    return this.value.toString(radix);
  }

  /** Only the sign counts. */
  compareTo(other: NativeBigInteger): number {
    if (this.value === other.value) return 0;
    return this.value < other.value ? -1 : 1;
  }

  equals(other: NativeBigInteger): boolean {
    return this.value === other.value;
  }

  abs(): NativeBigInteger {
    return this.value < 0n ? new NativeBigInteger(-this.value) : this;
  }

  add(other: NativeBigInteger): NativeBigInteger {
    return new NativeBigInteger(this.value + other.value);
  }

  subtract(other: NativeBigInteger): NativeBigInteger {
    return new NativeBigInteger(this.value - other.value);
  }

  multiply(other: NativeBigInteger): NativeBigInteger {
    return new NativeBigInteger(this.value * other.value);
  }

  /** Never negative for a positive modulus, whatever the sign of this number. */
  mod(modulus: NativeBigInteger): NativeBigInteger {
    const m = modulus.value;
    const rest = (this.value < 0n ? -this.value : this.value) % (m < 0n ? -m : m);
    return new NativeBigInteger(this.value < 0n && rest > 0n ? m - rest : rest);
  }

  /**
   * This number to a non-negative power, modulo a positive modulus. The helper takes the
   * answer from the callback; it is also returned.
   */
  modPow(
    exponent: NativeBigInteger,
    modulus: NativeBigInteger,
    callback: (error: unknown, result: NativeBigInteger | null) => void,
  ): NativeBigInteger | null {
    let result: NativeBigInteger;
    try {
      result = new NativeBigInteger(power(this.mod(modulus).value, exponent.value, modulus.value));
    } catch (error) {
      callback(error, null);
      return null;
    }
    callback(null, result);
    return result;
  }
}

/**
 * Left to right over the exponent's hexadecimal digits, four squarings and at most one
 * multiplication from a table of the first fifteen powers per digit.
 */
function power(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (exponent < 0n) throw new RangeError("The exponent must not be negative");
  const powers = [1n];
  for (let i = 1; i < 16; i++) powers.push((powers[i - 1] * base) % modulus);
  let result = 1n;
  for (const digit of exponent.toString(16)) {
    for (let i = 0; i < 4; i++) result = (result * result) % modulus;
    const d = Number.parseInt(digit, 16);
    if (d !== 0) result = (result * powers[d]) % modulus;
  }
  return result;
}
