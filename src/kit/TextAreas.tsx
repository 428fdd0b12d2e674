import type { TextColor } from "../core/palette";
import { type TextController, useControllerText } from "./TextController";
import "./inputs.css";

export interface CustomInputTextAreaProps {
  hint: string;
  controller: TextController;
  textColor: TextColor;
}

/** A borderless area of up to 100 lines that grows with its text. */
export function CustomInputTextArea({ hint, controller, textColor }: CustomInputTextAreaProps) {
  const text = useControllerText(controller);
  return (
    <textarea
      className="text-area"
      rows={1}
      placeholder={hint}
      autoCorrect="off"
      spellCheck={false}
      value={text}
      style={{ color: textColor }}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
    />
  );
}

export interface MultiLineTextFieldProps {
  controller: TextController;
  onChanged: (text: string) => unknown;
  /** The field has no caption of its own; the screen names it for assistive technology. */
  ariaLabel?: string;
}

/** A filled field of up to 7 lines that hands every change to `onChanged`. */
export function MultiLineTextField({ controller, onChanged, ariaLabel }: MultiLineTextFieldProps) {
  const text = useControllerText(controller);
  return (
    <textarea
      className="multi-line-field"
      rows={1}
      placeholder=""
      aria-label={ariaLabel}
      value={text}
      onChange={(event) => {
        controller.text = event.target.value;
        onChanged(event.target.value);
      }}
    />
  );
}
