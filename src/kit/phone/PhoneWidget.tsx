import { type ChangeEvent, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { report } from "../../core/reporting";
import { useNavigator } from "../../state";
import { BottomSheets } from "../BottomSheets";
import { useFieldFocus } from "../fieldFocus";
import { KeyboardDoneBar } from "../KeyboardDoneBar";
import { type TextController, useControllerText } from "../TextController";
import { type Country, flagSource, UNITED_STATES } from "./country";
import {
  type Deletion,
  editPhoneText,
  formatAsTyped,
  loadPhoneMetadata,
  type PhoneNumber,
  readPhoneNumber,
  reducePhoneText,
} from "./phoneNumber";
import "../inputs.css";
import "./phone.css";

export interface PhoneWidgetProps {
  controller: TextController;
  /** Called with the parsed number on every change, also when the country changes. */
  onChanged: (number: PhoneNumber) => unknown;
  /** Called on every change: whether the number is a valid one of the selected country. */
  onValidated: (valid: boolean) => unknown;
}

function deletionOf(event: ChangeEvent<HTMLInputElement>): Deletion {
  const inputType = (event.nativeEvent as InputEvent).inputType;
  if (inputType === "deleteContentBackward") return "backward";
  if (inputType === "deleteContentForward") return "forward";
  return null;
}

/** The labelled international phone box: a country selector and the number, formatted as typed. */
export function PhoneWidget({ controller, onChanged, onValidated }: PhoneWidgetProps) {
  const id = useId();
  const navigator = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  const [country, setCountry] = useState<Country>(UNITED_STATES);
  const text = useControllerText(controller);
  const focus = useFieldFocus(input);

  // Formatting rewrites the text; the caret goes back after the digit it followed.
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    if (at !== null && document.activeElement === input.current) {
      input.current?.setSelectionRange(at, at);
    }
  });

  const show = (shown: string, isoCode: string) => {
    controller.text = shown;
    const { number, valid } = readPhoneNumber(shown, isoCode);
    onChanged(number);
    onValidated(valid);
  };

  // The numbering plans load when the field is first used; digits typed before they arrived
  // are formatted and checked once they have.
  const latestShow = useRef(() => {});
  latestShow.current = () => {
    if (controller.text !== "") {
      show(formatAsTyped(reducePhoneText(controller.text), country.isoCode), country.isoCode);
    }
  };
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const ensurePlans = () => {
    loadPhoneMetadata()
      .then(() => mounted.current && latestShow.current())
      .catch((error) => report("phone numbering plans", error));
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    ensurePlans();
    const raw = event.target.value;
    const edit = editPhoneText(
      controller.text,
      raw,
      event.target.selectionStart ?? raw.length,
      country.isoCode,
      deletionOf(event),
    );
    if (edit === null || edit.text === controller.text) return;
    caret.current = edit.caret;
    show(edit.text, country.isoCode);
  };

  const pickCountry = async () => {
    try {
      await loadPhoneMetadata();
      const { CountryListSheet } = await import("./CountryListSheet");
      const picked = await BottomSheets.showModal<Country>(
        navigator,
        <CountryListSheet onPicked={(c) => navigator.pop(c)} />,
        { isBig: true, name: "CountryList" },
      );
      if (!picked) return;
      setCountry(picked);
      show(formatAsTyped(reducePhoneText(controller.text), picked.isoCode), picked.isoCode);
    } catch (error) {
      report("country list", error);
    }
  };

  return (
    <div className="input-field">
      <label className="input-label" htmlFor={id}>
        Phone Number
      </label>
      <div className="phone-box">
        <button type="button" className="phone-country" onClick={pickCountry}>
          {/* Drawing the flag's picture cost the first frame about as much as the rest of its
              paint; lazily, it is drawn in a frame of its own just after the page around it. */}
          <img
            className="country-flag"
            src={flagSource(country)}
            alt={country.name}
            loading="lazy"
          />
          <span className="phone-dial">{country.dialCode}</span>
        </button>
        <input
          id={id}
          ref={input}
          className="phone-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          value={text}
          onChange={onChange}
          onFocus={() => {
            ensurePlans();
            focus.onFocus();
          }}
          onBlur={focus.onBlur}
        />
      </div>
      {focus.keyboardBarHost && (
        <KeyboardDoneBar host={focus.keyboardBarHost} onDone={focus.dismissKeyboard} />
      )}
    </div>
  );
}
