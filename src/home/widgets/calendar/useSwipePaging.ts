import {
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import type { PageStep } from "./calendarPages";

/** Movement before a gesture counts as a swipe (or as a vertical scroll, left to the page). */
const AXIS_LOCK_PX = 8;
/** A released swipe this long turns the page; a shorter one springs back. */
const TURN_PX = 48;
/** Past the first or last page the row follows the finger only this much. */
const EDGE_RESISTANCE = 0.3;
export const SETTLE_MS = 220;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  axis: "x" | "y" | null;
}

export interface SwipePaging {
  /** How far the row is moved, in pixels; positive shows the week before. */
  offset: number;
  /** The row is sliding to its rest (so it animates). */
  settling: boolean;
  handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
    onClickCapture(event: MouseEvent<HTMLElement>): void;
  };
}

/**
 * Horizontal swipes over `viewport` turn pages: a drag to the right shows the week before.
 * Vertical movement is left to the page's own scrolling, and the click that ends a swipe
 * does not reach the day under the finger.
 */
export function useSwipePaging(
  viewport: RefObject<HTMLElement | null>,
  canStep: (step: PageStep) => boolean,
  onStep: (step: PageStep) => void,
): SwipePaging {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = (to: number, then?: () => void) => {
    setSettling(true);
    setOffset(to);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      then?.();
      setSettling(false);
      setOffset(0);
    }, SETTLE_MS);
  };

  const release = (dx: number) => {
    const step: PageStep = dx > 0 ? -1 : 1;
    if (Math.abs(dx) >= TURN_PX && canStep(step)) {
      const width = viewport.current?.clientWidth ?? 0;
      settle(-step * width, () => onStep(step));
    } else {
      settle(0);
    }
  };

  return {
    offset,
    settling,
    handlers: {
      onPointerDown(event) {
        if (settling || (event.pointerType === "mouse" && event.button !== 0)) return;
        gesture.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          axis: null,
        };
        swallowClick.current = false;
      },
      onPointerMove(event) {
        const g = gesture.current;
        if (!g || g.pointerId !== event.pointerId || g.axis === "y") return;
        const dx = event.clientX - g.startX;
        const dy = event.clientY - g.startY;
        if (g.axis === null) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_LOCK_PX) return;
          g.axis = Math.abs(dx) > Math.abs(dy) ? "x" : "y";
          if (g.axis === "y") return;
          swallowClick.current = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setOffset(canStep(dx > 0 ? -1 : 1) ? dx : dx * EDGE_RESISTANCE);
      },
      onPointerUp(event) {
        const g = gesture.current;
        if (!g || g.pointerId !== event.pointerId) return;
        gesture.current = null;
        if (g.axis === "x") release(event.clientX - g.startX);
      },
      onPointerCancel(event) {
        if (gesture.current?.pointerId !== event.pointerId) return;
        const wasSwiping = gesture.current.axis === "x";
        gesture.current = null;
        if (wasSwiping) settle(0);
      },
      onClickCapture(event) {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}
