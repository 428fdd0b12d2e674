/** A whole number from 0 to `max`, as the development controls take counts and durations. */
export function isWholeNumberUpTo(value: unknown, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max;
}
