import { type ChangeEvent, useId, useRef } from "react";
import { TextColor } from "../core/palette";
import { useFieldFocus } from "./fieldFocus";
import { applyFormatters, type InputFormatter } from "./inputFormatters";
import { KeyboardDoneBar } from "./KeyboardDoneBar";
import { type TextController, useControllerText } from "./TextController";
import "./inputs.css";

export type KeyboardType = "text" | "number" | "email";

const INPUT_MODES: Record<KeyboardType, "text" | "numeric" | "email"> = {
  text: "text",
  number: "numeric",
  email: "email",
};

export interface CustomInputFieldProps {
  controller: TextController;
  obscureText?: boolean;
  hint: string;
  /** Caption above the box; an empty one still keeps its line. */
  label: string;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => unknown;
  textColor?: TextColor;
  inputFormatters?: readonly InputFormatter[];
}

/** A labelled one-line box. It validates nothing: the screen checks the text on submit. */
export function CustomInputField({
  controller,
  obscureText = false,
  hint,
  label,
  keyboardType = "text",
  onChanged,
  textColor = TextColor.body,
  inputFormatters = [],
}: CustomInputFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const text = useControllerText(controller);
  const focus = useFieldFocus(input);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = applyFormatters(inputFormatters, controller.text, event.target.value);
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };

  return (
    <div className="input-field">
      <label className="input-label" htmlFor={id}>
        {label}
      </label>
      <div className="input-box">
        <input
          id={id}
          ref={input}
          className="input-text"
          type={obscureText ? "password" : "text"}
          inputMode={INPUT_MODES[keyboardType]}
          autoCapitalize={keyboardType === "email" ? "none" : undefined}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          value={text}
          style={{ color: textColor }}
          onChange={onChange}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
      </div>
      {focus.keyboardBarHost && (
        <KeyboardDoneBar host={focus.keyboardBarHost} onDone={focus.dismissKeyboard} />
      )}
    </div>
  );
}
