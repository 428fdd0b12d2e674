/**
 * Strict readers for JSON that came from outside (the server, the device store). A model's
 * `fromJson` is built from these so that a missing required key or a value of the wrong kind
 * fails the whole read with an Error naming the key, instead of a wrong value slipping through.
 */
export type JsonObject = { readonly [key: string]: unknown };

/** The data fields of a model class (its methods left out): what its constructor takes. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

/** An absent key and a null one mean the same: no value. */
function valueAt(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

function missing(key: string): Error {
  return new Error(`Missing required key "${key}"`);
}

function wrongKind(what: string, expected: string, value: unknown): Error {
  return new Error(`${what} holds ${kindOf(value)}, expected ${expected}`);
}

export function requireObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(what, "an object", value);
  return value;
}

export function asString(value: unknown, what = "value"): string {
  if (typeof value !== "string") throw wrongKind(what, "text", value);
  return value;
}

function asBool(value: unknown, what: string): boolean {
  if (typeof value !== "boolean") throw wrongKind(what, "a boolean", value);
  return value;
}

function asInt(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw wrongKind(what, "a whole number", value);
  }
  return value;
}

function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw wrongKind(what, "an array", value);
  return value;
}

function required<T>(obj: JsonObject, key: string, read: (value: unknown, what: string) => T): T {
  const value = valueAt(obj, key);
  if (value === undefined) throw missing(key);
  return read(value, `"${key}"`);
}

function optional<T>(
  obj: JsonObject,
  key: string,
  fallback: T,
  read: (value: unknown, what: string) => T,
): T {
  const value = valueAt(obj, key);
  return value === undefined ? fallback : read(value, `"${key}"`);
}

export function requireString(obj: JsonObject, key: string): string {
  return required(obj, key, asString);
}

export function optionalString(obj: JsonObject, key: string, fallback: string): string {
  return optional(obj, key, fallback, asString);
}

export function requireBool(obj: JsonObject, key: string): boolean {
  return required(obj, key, asBool);
}

export function optionalBool(obj: JsonObject, key: string, fallback: boolean): boolean {
  return optional(obj, key, fallback, asBool);
}

export function requireInt(obj: JsonObject, key: string): number {
  return required(obj, key, asInt);
}

export function optionalInt(obj: JsonObject, key: string, fallback: number): number {
  return optional(obj, key, fallback, asInt);
}

/** The nested object under `key`, which must be present. */
export function requireObjectAt(obj: JsonObject, key: string): JsonObject {
  return required(obj, key, requireObject);
}

/** The nested object under `key`, or null when the key is absent or null. */
export function optionalObjectAt(obj: JsonObject, key: string): JsonObject | null {
  return optional<JsonObject | null>(obj, key, null, requireObject);
}

/** Every element of the array under `key`, in order, each read by `read`. */
export function requireList<T>(obj: JsonObject, key: string, read: (element: unknown) => T): T[] {
  return required(obj, key, asArray).map((element) => read(element));
}

/** As `requireList`, with an empty list for an absent or null key. */
export function optionalList<T>(obj: JsonObject, key: string, read: (element: unknown) => T): T[] {
  return optional(obj, key, [], asArray).map((element) => read(element));
}

/**
 * The text form of whatever the server sends under `key`, for fields that are carried as text
 * whatever their JSON kind; `fallback` stands for an absent or null value.
 */
export function textOf(obj: JsonObject, key: string, fallback = "null"): string {
  const value = valueAt(obj, key);
  if (value === undefined) return fallback;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}
