/**
 * The app's own markup at the painted frame of a figure's end, copied by `npm run bench` from a
 * run of the app and built into the floor page, keyed by the figure's end. The app's style
 * sheets that were applied in that frame are linked from the floor page's head.
 */
declare const __CAPTURED__: Record<string, string>;

/**
 * Paints the app's markup for `name` in one go: the floor's own view (its form, its waiting
 * line) is taken away and the copy put in the app's root element, both in the same task.
 */
export function paintCaptured(name: string): void {
  const markup = __CAPTURED__[name];
  if (markup === undefined) throw new Error(`No markup was captured for "${name}"`);
  document.getElementById("floor")?.remove();
  document.getElementById("root")!.innerHTML = markup;
}
