import type { CountryCode, MetadataJson } from "libphonenumber-js/core";

interface Plans {
  phone: typeof import("libphonenumber-js/core");
  metadata: MetadataJson;
}

let plans: Plans | null = null;
let loading: Promise<void> | undefined;

/**
 * Every country's numbering plan, and the code that reads them, are the larger part of the
 * phone field; they load when a field is first used, so the first screen does not wait for
 * them. Until they have arrived the field takes digits as they are and reports them as not
 * yet valid. A failed load is tried again on the next use.
 */
export function loadPhoneMetadata(): Promise<void> {
  loading ??= Promise.all([
    import("libphonenumber-js/core"),
    import("libphonenumber-js/min/metadata"),
  ]).then(
    ([phone, metadata]) => {
      plans = { phone, metadata: metadata.default };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Every country whose numbers the field knows; empty until the plans have loaded. */
export function phoneCountries(): CountryCode[] {
  return plans ? plans.phone.getCountries(plans.metadata) : [];
}

/** The most digits a phone number has anywhere; brackets, blanks and dashes do not count. */
const MAX_PHONE_DIGITS = 15;

function digitCount(text: string): number {
  return text.replace(/\D/g, "").length;
}

/** What the phone field reports on every change; the screens use the international form. */
export interface PhoneNumber {
  /** "+", the dialling code and the national digits; for an invalid number the dialling code and what was typed. */
  phoneNumber: string;
  /** "+" and the country's calling code, as "+1". */
  dialCode: string;
  /** The country's two-letter ISO code, as "US". */
  isoCode: string;
}

const SIGNIFICANT = /[\d+]/;

/** The typed text reduced to its digits and "+" signs. */
export function reducePhoneText(text: string): string {
  return text.replace(/[^\d+]/g, "");
}

/** The country's dialling code; the United States' is known before the plans load. */
export function dialCodeOf(isoCode: string): string {
  if (!plans) {
    if (isoCode === "US") return "+1";
    throw new Error("The phone numbering plans have not loaded yet");
  }
  return `+${plans.phone.getCountryCallingCode(isoCode as CountryCode, plans.metadata)}`;
}

/** The number as typed, for the selected country, and whether it is a valid number there. */
export function readPhoneNumber(
  text: string,
  isoCode: string,
): { number: PhoneNumber; valid: boolean } {
  const reduced = reducePhoneText(text);
  const dialCode = dialCodeOf(isoCode);
  const parsed = plans
    ? plans.phone.parsePhoneNumberFromString(reduced, isoCode as CountryCode, plans.metadata)
    : undefined;
  const valid = parsed?.isValid() === true && parsed.country === isoCode;
  // A number typed with its "+" and country code already is international as it stands.
  const unread = reduced.startsWith("+") ? reduced : `${dialCode}${reduced}`;
  return {
    number: {
      phoneNumber:
        valid && parsed ? `+${parsed.countryCallingCode}${parsed.nationalNumber}` : unread,
      dialCode,
      isoCode,
    },
    valid,
  };
}

/** The reduced text formatted as the country writes it while it is typed. */
export function formatAsTyped(reduced: string, isoCode: string): string {
  if (reduced === "" || !plans) return reduced;
  return new plans.phone.AsYouType(isoCode as CountryCode, plans.metadata).input(reduced);
}

function significantBefore(text: string, caret: number): number {
  let count = 0;
  for (const ch of text.slice(0, caret)) if (SIGNIFICANT.test(ch)) count++;
  return count;
}

/** The position just after the `count`-th digit or "+" of `text`. */
function caretAfter(text: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (SIGNIFICANT.test(text[i]) && ++seen === count) return i + 1;
  }
  return text.length;
}

export type Deletion = "backward" | "forward" | null;

export interface PhoneEdit {
  text: string;
  caret: number;
}

/**
 * The text the box shows after an edit, formatted for the country, with the caret after the
 * same digit as in the raw edit; null refuses an edit that would pass the digit limit.
 * Deleting only a formatting character (a bracket, a blank) deletes the digit next to it, since
 * the formatting would otherwise put the character straight back.
 */
export function editPhoneText(
  previous: string,
  raw: string,
  caret: number,
  isoCode: string,
  deletion: Deletion,
): PhoneEdit | null {
  let reduced = reducePhoneText(raw);
  let before = significantBefore(raw, caret);
  if (deletion !== null && reduced === reducePhoneText(previous)) {
    const at = deletion === "backward" ? before - 1 : before;
    if (at >= 0 && at < reduced.length) {
      reduced = reduced.slice(0, at) + reduced.slice(at + 1);
      before = at;
    }
  }
  const text = formatAsTyped(reduced, isoCode);
  if (digitCount(text) > MAX_PHONE_DIGITS && digitCount(text) > digitCount(previous)) return null;
  return { text, caret: caretAfter(text, before) };
}
