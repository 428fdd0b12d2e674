import { readFileSync } from "node:fs";

/** Resolvers by type name, then by field name. */
export type Resolvers = Record<string, Record<string, unknown>>;

/**
 * One part of the clinic's API: the types it defines or extends, in SDL, and the resolvers of
 * the fields it declares.
 */
export interface SchemaPart {
  typeDefs: string;
  resolvers: Resolvers[];
}

/** The SDL file that sits beside a part's module; `moduleUrl` is that module's import.meta.url. */
export function sdlBeside(moduleUrl: string, fileName: string): string {
  return readFileSync(new URL(fileName, moduleUrl), "utf8");
}
