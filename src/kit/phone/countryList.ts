import * as flags from "country-flag-icons/string/3x2";
import { type Country, UNITED_STATES } from "./country";
import { dialCodeOf, phoneCountries } from "./phoneNumber";

const FLAGS: Readonly<Record<string, string | undefined>> = flags;

/**
 * Every country whose numbers the field knows and whose flag ships with the app: the United
 * States first, the others after it by English name.
 */
export function countryList(): Country[] {
  const names = new Intl.DisplayNames(["en"], { type: "region" });
  const others: Country[] = [];
  for (const isoCode of phoneCountries()) {
    const flagSvg = FLAGS[isoCode];
    if (isoCode === UNITED_STATES.isoCode || flagSvg === undefined) continue;
    others.push({
      isoCode,
      name: names.of(isoCode) ?? isoCode,
      dialCode: dialCodeOf(isoCode),
      flagSvg,
    });
  }
  others.sort((a, b) => a.name.localeCompare(b.name, "en"));
  return [UNITED_STATES, ...others];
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
