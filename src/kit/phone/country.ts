import { US } from "country-flag-icons/string/3x2";

/** A country of the phone field's selector. */
export interface Country {
  isoCode: string;
  name: string;
  dialCode: string;
  /** The flag as an SVG document shipped with the app. */
  flagSvg: string;
}

/** The country every new phone field starts on. */
export const UNITED_STATES: Country = {
  isoCode: "US",
  name: "United States",
  dialCode: "+1",
  flagSvg: US,
};

/** An image address for a flag, so it is drawn as a picture and never parsed into the page. */
export function flagSource(country: Country): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(country.flagSvg)}`;
}
