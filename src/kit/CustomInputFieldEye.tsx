import { useId, useLayoutEffect, useRef } from "react";
import { useFieldFocus } from "./fieldFocus";
import { EyeIcon, EyeOffIcon } from "./icons";
import { KeyboardDoneBar } from "./KeyboardDoneBar";
import { type TextController, useControllerText } from "./TextController";
import "./inputs.css";

export interface CustomInputFieldEyeProps {
  controller: TextController;
  /** The caller's flag: its `onEyePressed` flips it and draws the field again. */
  obscureText: boolean;
  label: string;
  onEyePressed: () => unknown;
}

/** The password box, with an eye that shows or hides what was typed. */
export function CustomInputFieldEye({
  controller,
  obscureText,
  label,
  onEyePressed,
}: CustomInputFieldEyeProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const selection = useRef<[number, number] | null>(null);
  const text = useControllerText(controller);
  const focus = useFieldFocus(input);

  // Switching between hidden and shown text must leave the cursor where it was.
  const shownHidden = useRef(obscureText);
  useLayoutEffect(() => {
    if (shownHidden.current === obscureText) return;
    shownHidden.current = obscureText;
    const kept = selection.current;
    selection.current = null;
    if (kept) input.current?.setSelectionRange(kept[0], kept[1]);
  });

  return (
    <div className="input-field">
      <label className="input-label" htmlFor={id}>
        {label}
      </label>
      <div className="input-box input-box-eye">
        <input
          id={id}
          ref={input}
          className="input-text"
          type={obscureText ? "password" : "text"}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          placeholder="********"
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
        <button
          type="button"
          className="input-eye"
          aria-label={obscureText ? "Show password" : "Hide password"}
          // The field keeps the focus, and with it the keyboard, while the eye is pressed.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => {
            const el = input.current;
            if (el && el.selectionStart !== null && el.selectionEnd !== null) {
              selection.current = [el.selectionStart, el.selectionEnd];
            }
            onEyePressed();
          }}
        >
          {obscureText ? <EyeOffIcon size={25} /> : <EyeIcon size={25} />}
        </button>
      </div>
      {focus.keyboardBarHost && (
        <KeyboardDoneBar host={focus.keyboardBarHost} onDone={focus.dismissKeyboard} />
      )}
    </div>
  );
}
