const SCROLL_MS = 200;

const easeInQuad = (t: number) => t * t;

/** Scrolls a reversed list back to offset 0, its newest row, over 200 ms. */
export function animateScrollToNewest(element: HTMLElement): void {
  const from = element.scrollTop;
  if (from === 0) return;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const progress = Math.min(1, (now - start) / SCROLL_MS);
    element.scrollTop = from * (1 - easeInQuad(progress));
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
