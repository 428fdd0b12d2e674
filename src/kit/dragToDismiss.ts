import { type PointerEvent, useRef } from "react";

/** Pixels from the sheet's top edge within which a drag may start, handle or not. */
const GRAB_ZONE = 40;
/** Movement below this stays a tap. */
const SLOP = 6;
/** A drag past this share of the sheet's height closes it. */
const CLOSE_SHARE = 0.3;
/** A flick at least this fast (pixels per millisecond) closes it after a short drag. */
const FLICK_SPEED = 0.6;
const FLICK_MIN = 24;

interface Drag {
  pointerId: number;
  startY: number;
  startTime: number;
  offset: number;
}

/**
 * Lets the user drag a sheet down by its top strip or its handle; released far enough or fast
 * enough, it calls `onDismiss`, else the sheet springs back. Without `onDismiss` it does nothing.
 */
export function useDragToDismiss<E extends HTMLElement>(onDismiss: (() => void) | undefined) {
  const ref = useRef<E>(null);
  const drag = useRef<Drag | null>(null);

  const setOffset = (offset: number, animate: boolean) => {
    const el = ref.current;
    if (!el) return;
    el.style.transition = animate ? "transform 0.2s ease-out" : "none";
    // No transform at rest: it would become the containing block of fixed descendants.
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : "";
  };

  const end = (event: PointerEvent<E>, released: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const el = ref.current;
    const elapsed = Math.max(1, event.timeStamp - current.startTime);
    const far = el !== null && current.offset > el.offsetHeight * CLOSE_SHARE;
    const flick = current.offset > FLICK_MIN && current.offset / elapsed > FLICK_SPEED;
    setOffset(0, true);
    if (released && (far || flick)) onDismiss?.();
  };

  return {
    ref,
    onPointerDown: (event: PointerEvent<E>) => {
      const el = ref.current;
      if (!onDismiss || !el || event.button !== 0) return;
      const onHandle = (event.target as Element).closest("[data-drag-handle]") !== null;
      const inGrabZone = event.clientY - el.getBoundingClientRect().top < GRAB_ZONE;
      if (!onHandle && !inGrabZone) return;
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        startTime: event.timeStamp,
        offset: 0,
      };
    },
    onPointerMove: (event: PointerEvent<E>) => {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const offset = Math.max(0, event.clientY - current.startY);
      if (current.offset === 0 && offset < SLOP) return;
      if (current.offset === 0) ref.current?.setPointerCapture(event.pointerId);
      current.offset = offset;
      setOffset(offset, false);
    },
    onPointerUp: (event: PointerEvent<E>) => end(event, true),
    onPointerCancel: (event: PointerEvent<E>) => end(event, false),
  };
}
