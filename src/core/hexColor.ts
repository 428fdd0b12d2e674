const HEX_DIGITS = /^[0-9A-F]{1,8}$/;

/**
 * The colour's 32-bit alpha, red, green, blue value from a hex text: "#" is dropped, a six-digit
 * text is made opaque, an eight-digit one keeps its own alpha.
 */
function colorFromHex(hex: string): number {
  let digits = hex.toUpperCase().replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (!HEX_DIGITS.test(digits)) throw new Error(`Not a hex colour: "${hex}"`);
  return Number.parseInt(digits, 16);
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, "0");
}

export class HexColor {
  /** Alpha, red, green and blue, eight bits each, alpha highest. */
  readonly value: number;

  constructor(hex: string) {
    this.value = colorFromHex(hex);
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >> 16) & 0xff;
  }

  get green(): number {
    return (this.value >> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as CSS takes it: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 0xff) return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    const a = Number((this.alpha / 255).toFixed(3));
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** The same colour at `opacity` (0 to 1). */
  withOpacity(opacity: number): HexColor {
    if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity out of range: ${opacity}`);
    const alpha = Math.round(opacity * 255);
    return new HexColor(`${hex2(alpha)}${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`);
  }
}
