import { type RefObject, useState } from "react";
import { typesOnSoftKeyboard } from "./KeyboardDoneBar";

/** Whether the field's keyboard bar shows, and the handlers that keep that up to date. */
export function useFieldFocus(input: RefObject<HTMLElement | null>) {
  const [focused, setFocused] = useState(false);
  return {
    showKeyboardBar: focused && typesOnSoftKeyboard(),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    dismissKeyboard: () => input.current?.blur(),
  };
}
