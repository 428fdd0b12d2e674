/**
 * A value of the wrong shape in place of a correct answer: objects lose every key's value,
 * lists hold a null element, texts become numbers and other scalars become texts. Whatever
 * the app requires of the answer is then missing or of the wrong type.
 */
export function malformed(value: unknown): unknown {
  if (Array.isArray(value)) return value.length === 0 ? [null] : value.map(malformed);
  if (value === null || value === undefined) return {};
  if (typeof value === "object") {
    return Object.fromEntries(Object.keys(value).map((key) => [key, null]));
  }
  if (typeof value === "string") return 12345;
  return "malformed";
}
