import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { print } from "../../core/log";
import { type TextController, useControllerText } from "../../kit/TextController";
import { platform } from "../../platform";
import { PasteCodeDialog } from "./PasteCodeDialog";
import "./authScreens.css";

export const CODE_LENGTH = 6;
/** The pause between a complete code and its submission, so the last digit is seen. */
export const SUBMIT_DELAY_MS = 300;
const LONG_PRESS_MS = 500;

function firstSix(text: string): string {
  return [...text].slice(0, CODE_LENGTH).join("");
}

export interface CodeEntryProps {
  controller: TextController;
  /** Called once a code is complete; without it a complete code waits for the page's button. */
  onCompleted?: (code: string) => void;
  /** A new non-zero value shakes the boxes once; their borders stay red until the text changes. */
  errorSignal?: number;
}

/** Six boxes, one digit in each, typed on the numeric keyboard; a long press offers to paste. */
export function CodeEntry({ controller, onCompleted, errorSignal = 0 }: CodeEntryProps) {
  const input = useRef<HTMLInputElement>(null);
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [shakes, setShakes] = useState(0);
  const [inError, setInError] = useState(false);
  const [offered, setOffered] = useState<string | null>(null);
  const submitTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const seenSignal = useRef(errorSignal);

  useEffect(() => {
    if (errorSignal === seenSignal.current) return;
    seenSignal.current = errorSignal;
    if (errorSignal === 0) return;
    setShakes((n) => n + 1);
    setInError(true);
  }, [errorSignal]);

  useEffect(
    () => () => {
      clearTimeout(submitTimer.current);
      clearTimeout(pressTimer.current);
    },
    [],
  );

  const setCode = (raw: string) => {
    const next = firstSix(raw);
    if (next === controller.text) return;
    controller.text = next;
    setInError(false);
    if ([...next].length !== CODE_LENGTH) return;
    input.current?.blur();
    if (!onCompleted) return;
    clearTimeout(submitTimer.current);
    submitTimer.current = setTimeout(() => onCompleted(next), SUBMIT_DELAY_MS);
  };

  const offerPaste = async () => {
    try {
      const clipped = firstSix((await platform.clipboard.readText()).trim());
      if (clipped !== "") setOffered(clipped);
    } catch (error) {
      // A refused clipboard only means there is nothing to offer; typing still works.
      print(`clipboard not readable: ${String(error)}`);
    }
  };

  const startPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => void offerPaste(), LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(pressTimer.current);

  const chars = [...text];
  const current = Math.min(chars.length, CODE_LENGTH - 1);

  return (
    <div className="code-entry">
      <div
        key={shakes}
        className={shakes > 0 ? "code-boxes code-shake" : "code-boxes"}
        aria-hidden="true"
      >
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          const char = chars[i];
          const state = inError
            ? "error"
            : focused && i === current
              ? "focused"
              : char === undefined
                ? "empty"
                : "filled";
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are fixed positions
            <div key={i} className="code-box" data-state={state}>
              {char !== undefined && (
                <span key={char} className="code-digit">
                  {char}
                </span>
              )}
              {focused && i === current && char === undefined && <span className="code-cursor" />}
            </div>
          );
        })}
      </div>
      <input
        ref={input}
        className="code-input"
        aria-label="Your 6-digit Code"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setCode(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onPointerLeave={endPress}
        onContextMenu={(event) => event.preventDefault()}
      />
      {offered !== null && (
        <PasteCodeDialog
          code={offered}
          onCancel={() => setOffered(null)}
          onPaste={() => {
            setOffered(null);
            setCode(offered);
          }}
        />
      )}
    </div>
  );
}
