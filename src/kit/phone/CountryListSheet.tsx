import { useMemo, useState } from "react";
import { TextColor } from "../../core/palette";
import { TextType } from "../CustomText";
import { ModalHandle } from "../ModalHandle";
import { SheetBody, SheetTitle } from "../SheetBody";
import { type Country, flagSource } from "./country";
import { countryList, filterCountries } from "./countryList";
import "./phone.css";

/** The country list of the phone field, with a search box; a tap picks a country. */
export function CountryListSheet({ onPicked }: { onPicked: (country: Country) => void }) {
  const countries = useMemo(countryList, []);
  const [query, setQuery] = useState("");
  const shown = filterCountries(countries, query);
  return (
    <SheetBody margins={false} className="country-sheet">
      <ModalHandle />
      <div className="country-sheet-title">
        <SheetTitle text="Select your country" type={TextType.header2} color={TextColor.primary} />
      </div>
      <input
        className="country-search"
        type="search"
        placeholder="Search by country name or dial code"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <ul className="country-list">
        {shown.map((country) => (
          <li key={country.isoCode}>
            <button type="button" className="country-row" onClick={() => onPicked(country)}>
              <img className="country-flag" src={flagSource(country)} alt="" />
              <span className="country-name">{country.name}</span>
              <span className="country-dial">{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </SheetBody>
  );
}
