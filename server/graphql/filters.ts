/** The "where" filters of list fields: equals, gte and lte on one value each. */

export interface TextFilter {
  equals?: string | null;
  gte?: string | null;
  lte?: string | null;
}

function within<T>(
  filter: TextFilter | null | undefined,
  value: T | null,
  read: (bound: string) => T | null,
): boolean {
  if (!filter) return true;
  if (value === null) return false;
  const bounds: [string | null | undefined, (a: T, b: T) => boolean][] = [
    [filter.equals, (a, b) => a === b],
    [filter.gte, (a, b) => a >= b],
    [filter.lte, (a, b) => a <= b],
  ];
  return bounds.every(([bound, holds]) => {
    if (bound === null || bound === undefined) return true;
    const limit = read(bound);
    return limit !== null && holds(value, limit);
  });
}

export function matchesText(filter: TextFilter | null | undefined, value: string): boolean {
  return within(filter, value, (bound) => bound);
}

function decimal(value: string): number | null {
  return /^-?\d+$/.test(value) ? Number(value) : null;
}

/** Epoch milliseconds in decimal text; a value without a time never matches a bound. */
export function matchesEpochMillis(filter: TextFilter | null | undefined, value: string): boolean {
  return within(filter, decimal(value), decimal);
}

function instant(value: string): number | null {
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

export function matchesInstant(filter: TextFilter | null | undefined, value: string): boolean {
  return within(filter, instant(value), instant);
}
