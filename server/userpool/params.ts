import { invalidParameter } from "./errors";

/** Readers for the JSON members of a request; a missing or mistyped member is refused. */

export type Json = Record<string, unknown>;

export function requireString(input: Json, name: string): string {
  const value = input[name];
  if (typeof value !== "string" || value === "") {
    throw invalidParameter(`Missing required parameter ${name}`);
  }
  return value;
}

export function optionalString(input: Json, name: string): string | undefined {
  const value = input[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw invalidParameter(`Invalid type for parameter ${name}`);
  return value;
}

export function requireObject(input: Json, name: string): Json {
  const value = input[name];
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    throw invalidParameter(`Missing required parameter ${name}`);
  }
  return value as Json;
}

export interface AttributeInput {
  name: string;
  value: string;
}

export function attributeList(input: Json, name: string, required: boolean): AttributeInput[] {
  const value = input[name];
  if (value === undefined || value === null) {
    if (required) throw invalidParameter(`Missing required parameter ${name}`);
    return [];
  }
  if (!Array.isArray(value)) throw invalidParameter(`Invalid type for parameter ${name}`);
  return value.map((entry) => {
    if (!entry || typeof entry !== "object") {
      throw invalidParameter(`Invalid type for parameter ${name}`);
    }
    const item = entry as Json;
    return { name: requireString(item, "Name"), value: optionalString(item, "Value") ?? "" };
  });
}
