import * as flags from "country-flag-icons/string/3x2";
import { type Country, UNITED_STATES } from "./country";
import { dialCodeOf, phoneCountries } from "./phoneNumber";

const FLAGS: Readonly<Record<string, string | undefined>> = flags;

function countryOf(isoCode: string, names: Intl.DisplayNames): Country | null {
  if (isoCode === UNITED_STATES.isoCode) return UNITED_STATES;
  const flagSvg = FLAGS[isoCode];
  if (flagSvg === undefined) return null;
  return { isoCode, name: names.of(isoCode) ?? isoCode, dialCode: dialCodeOf(isoCode), flagSvg };
}

function regionNames(): Intl.DisplayNames {
  return new Intl.DisplayNames(["en"], { type: "region" });
}

/**
 * Every country whose numbers the field knows and whose flag ships with the app: the United
 * States first, the others after it by English name.
 */
export function countryList(): Country[] {
  const names = regionNames();
  const others: Country[] = [];
  for (const isoCode of phoneCountries()) {
    const country = isoCode === UNITED_STATES.isoCode ? null : countryOf(isoCode, names);
    if (country) others.push(country);
  }
  others.sort((a, b) => a.name.localeCompare(b.name, "en"));
  return [UNITED_STATES, ...others];
}

/** The selector's country for an ISO code; null for one whose flag does not ship with the app. */
export function countryByIsoCode(isoCode: string): Country | null {
  return countryOf(isoCode, regionNames());
}

/** The countries whose name, ISO code or dialling code contains the query. */
export function filterCountries(countries: readonly Country[], query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...countries];
  const digits = q.replace(/^\+/, "");
  return countries.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.isoCode.toLowerCase() === q ||
      (digits !== "" && /^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}
