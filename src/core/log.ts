/**
 * Debug printing, the app's only logging. Nothing printed here may carry a password, a
 * password hash or a token: callers print ids and outcomes, never credentials.
 *
 * Only development builds print: the diagnostics carry account, patient and health data,
 * which a production build's console must not show to whatever reads it.
 */
function diagnosticsShown(): boolean {
  return import.meta.env.DEV;
}

export function print(...parts: unknown[]): void {
  if (diagnosticsShown()) console.log(...parts);
}

type Jsonable = { toJson(): unknown };

function toJsonValue(value: unknown): unknown {
  if (value && typeof value === "object" && typeof (value as Jsonable).toJson === "function") {
    return toJsonValue((value as Jsonable).toJson());
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  return value;
}

/** The value as JSON indented by four blanks under a label; fails on a value JSON cannot hold. */
export function jsonPrint(label: string, value: unknown): void {
  const text = JSON.stringify(toJsonValue(value), null, 4);
  if (text === undefined) throw new TypeError(`${label}: value is not JSON`);
  if (diagnosticsShown()) console.log(label, text);
}

/** The message under the current local time, "H:M:S" without leading zeros. */
export function clockPrint(message: string, now: Date = new Date()): void {
  if (diagnosticsShown())
    console.log(`${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`, message);
}
