import { type RefObject, useState } from "react";
import { typesOnSoftKeyboard } from "./KeyboardDoneBar";

/**
 * Where the field's keyboard bar is drawn while it shows (null while it does not), and the
 * handlers that keep that up to date. The bar goes into the page or sheet the field is on, so
 * it stands in that page's landmark, and in a sheet inside its dialog.
 */
export function useFieldFocus(input: RefObject<HTMLElement | null>) {
  const [keyboardBarHost, setKeyboardBarHost] = useState<Element | null>(null);
  return {
    keyboardBarHost,
    onFocus: () => {
      if (!typesOnSoftKeyboard()) return;
      setKeyboardBarHost(input.current?.closest("main, [role=dialog]") ?? document.body);
    },
    onBlur: () => setKeyboardBarHost(null),
    dismissKeyboard: () => input.current?.blur(),
  };
}
