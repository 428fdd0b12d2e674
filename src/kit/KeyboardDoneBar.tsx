import { useEffect, useState } from "react";
import { createPortal } from "react-dom";
import "./inputs.css";

/** Phones and tablets type on a soft keyboard; a mouse and a hardware keyboard need no bar. */
export function typesOnSoftKeyboard(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches;
}

/** How far the soft keyboard pushes into the layout viewport from below. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

/**
 * The bar above the soft keyboard whose "Done" takes the focus away and so closes it, drawn
 * into `host` (`useFieldFocus` gives it).
 */
export function KeyboardDoneBar({ host, onDone }: { host: Element; onDone: () => void }) {
  const inset = useKeyboardInset();
  return createPortal(
    <div className="keyboard-bar" style={{ bottom: `${inset}px` }}>
      <button
        type="button"
        className="keyboard-bar-done"
        aria-label="Done, hide keyboard"
        // Keeps the focus in the field until the tap lands, so the page does not jump.
        onPointerDown={(event) => event.preventDefault()}
        onClick={onDone}
      >
        Done
      </button>
    </div>,
    host,
  );
}
