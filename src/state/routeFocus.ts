/** A route as the focus sees it: its id in the navigator's stack. */
interface Route {
  readonly id: number;
}

interface Opening {
  /** The element focused as the route opened, then its ancestors, nearest first. */
  path: readonly Element[];
  /** The route right beneath it as it opened. */
  over: number | undefined;
}

const CANDIDATES =
  "a[href], button, input, select, textarea, summary, [tabindex], [contenteditable='true']";

function isTabStop(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  if (element.closest("[inert], [hidden]")) return false;
  return typeof element.checkVisibility !== "function" || element.checkVisibility();
}

/** What Tab reaches inside `container`, in document order. */
export function tabStops(container: Element): HTMLElement[] {
  return [...container.querySelectorAll(CANDIDATES)].filter(isTabStop);
}

/**
 * Tab and Shift+Tab go round inside `dialog`: past its last control to its first and back, so
 * the focus never leaves a modal sheet for what lies beneath it.
 */
export function keepTabInside(
  dialog: HTMLElement,
  event: { key: string; shiftKey: boolean; preventDefault(): void },
): void {
  if (event.key !== "Tab") return;
  const stops = tabStops(dialog);
  const active = document.activeElement;
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) {
    event.preventDefault();
    dialog.focus();
  } else if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The focus across the navigator's routes: a route that opens takes it (unless one of its own
 * views already did), and a route that closes gives it back to the control it was opened from.
 * When that control is gone, the nearest part still shown of where it was takes it: the same
 * control drawn anew (a header drawn again after a reload), or else that part's first control
 * (after "Skip this" a row shows no skip control, so its other control takes the focus).
 * A route opened from one that has since closed (a page put in another's place) gives it
 * where that one would have; failing all that, the uncovered route itself takes it.
 */
export class RouteFocus {
  private readonly openings = new Map<number, Opening>();
  private readonly boxes = new Map<number, HTMLElement>();
  private readonly refs = new Map<number, (element: HTMLElement | null) => void>();
  private seen = new Set<number>();
  private drawn: readonly Route[] | undefined;

  /** The ref of the element that holds route `id`'s view, and that takes the focus for it. */
  box(id: number): (element: HTMLElement | null) => void {
    let ref = this.refs.get(id);
    if (!ref) {
      ref = (element) => {
        if (element) this.boxes.set(id, element);
        else this.boxes.delete(id);
      };
      this.refs.set(id, ref);
    }
    return ref;
  }

  /** The stack changed, before it is drawn: notes where the focus is for each new route. */
  opened(stack: readonly Route[]): void {
    stack.forEach((route, index) => {
      if (this.seen.has(route.id)) return;
      this.openings.set(route.id, { path: focusPath(), over: stack[index - 1]?.id });
    });
    this.seen = new Set(stack.map((route) => route.id));
  }

  /** The stack as it is now drawn: moves the focus when the top route changed. */
  shown(stack: readonly Route[]): void {
    const before = this.drawn;
    this.drawn = stack;
    const top = stack.at(-1);
    const beforeTop = before?.at(-1);
    if (top && before && beforeTop && top.id !== beforeTop.id) {
      const box = this.boxes.get(top.id);
      const at = before.findIndex((route) => route.id === top.id);
      if (box && at === -1) takeFocus(box);
      else if (box) this.giveBack(box, before[at + 1]?.id, stack);
    }
    this.forget(stack);
  }

  private giveBack(box: HTMLElement, closed: number | undefined, stack: readonly Route[]): void {
    const open = new Set(stack.map((route) => route.id));
    for (let id = closed; id !== undefined && !open.has(id); ) {
      const opening = this.openings.get(id);
      if (!opening) break;
      if (focusNearest(box, opening.path)) return;
      id = opening.over;
    }
    takeFocus(box);
  }

  /** Keeps the openings that an open route may still give the focus back through. */
  private forget(stack: readonly Route[]): void {
    const kept = new Set<number>();
    for (const route of stack) {
      for (let id: number | undefined = route.id; id !== undefined && !kept.has(id); ) {
        kept.add(id);
        id = this.openings.get(id)?.over;
      }
    }
    for (const id of this.openings.keys()) if (!kept.has(id)) this.openings.delete(id);
    for (const id of this.refs.keys()) if (!kept.has(id)) this.refs.delete(id);
  }
}

/** The focused element and its ancestors; none while the focus is nowhere in particular. */
function focusPath(): Element[] {
  const path: Element[] = [];
  const active = document.activeElement;
  if (active === document.body) return path;
  for (let element = active; element; element = element.parentElement) path.push(element);
  return path;
}

/** The focus to `box` itself, unless it is already inside it. */
function takeFocus(box: HTMLElement): void {
  if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
}

/** What a control says it is: its label, else its text. */
function identity(element: Element): string {
  return `${element.tagName}:${element.getAttribute("aria-label") ?? element.textContent?.trim()}`;
}

/**
 * Focuses the nearest element of `path` still shown in `box`: the control itself, or inside the
 * nearest part still shown, the control drawn anew in its place (same kind, same label) or else
 * that part's first control.
 */
function focusNearest(box: HTMLElement, path: readonly Element[]): boolean {
  const [opener] = path;
  for (const element of path) {
    if (element === box) return false;
    if (!element.isConnected || !box.contains(element)) continue;
    const stops = isTabStop(element) ? [element] : tabStops(element);
    const target = stops.find((stop) => opener && identity(stop) === identity(opener)) ?? stops[0];
    if (target) {
      target.focus({ preventScroll: true });
      return true;
    }
  }
  return false;
}
