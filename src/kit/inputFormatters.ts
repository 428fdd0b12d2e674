/** Turns an edit into the text the field keeps: the new text, a changed one, or the old one. */
export type InputFormatter = (oldText: string, newText: string) => string;

/**
 * Keeps at most `max` characters: an edit that would go past a full field is refused, and a
 * paste into a shorter text is cut at the limit.
 */
export function lengthLimitingFormatter(max: number): InputFormatter {
  return (oldText, newText) => {
    const chars = [...newText];
    if (chars.length <= max) return newText;
    if ([...oldText].length >= max) return oldText;
    return chars.slice(0, max).join("");
  };
}

export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldText: string,
  newText: string,
): string {
  return formatters.reduce((text, format) => format(oldText, text), newText);
}
