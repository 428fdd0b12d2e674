import { type ReactNode, useRef } from "react";
import type { PageStep } from "./calendarPages";
import { useSwipePaging } from "./useSwipePaging";
import "./calendar.css";

export interface SwipeTrackProps {
  canStep: (step: PageStep) => boolean;
  onStep: (step: PageStep) => void;
  /** The page before, the page shown and the page after, in this order. */
  children: ReactNode;
}

/**
 * The sliding strip of three pages. The drag's movement is this view's own state, so the
 * pages it is given are not drawn again while a finger moves.
 */
export function SwipeTrack({ canStep, onStep, children }: SwipeTrackProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const swipe = useSwipePaging(viewport, canStep, onStep);
  return (
    <div ref={viewport} className="week-calendar-viewport" {...swipe.handlers}>
      <div
        className={swipe.settling ? "week-track week-track-settling" : "week-track"}
        style={{ transform: `translateX(calc(-100% + ${swipe.offset}px))` }}
      >
        {children}
      </div>
    </div>
  );
}
