import { Kind, parse } from "graphql";
import { describe, expect, it } from "vitest";
import { schemaParts } from "./schema";

const ROOTS = ["Query", "Mutation"];

/** What a part's SDL names: the types it defines (not extends) and every field as Type.field. */
function declared(typeDefs: string) {
  const types: string[] = [];
  const fields: string[] = [];
  for (const definition of parse(typeDefs).definitions) {
    if (!("name" in definition) || !definition.name) continue;
    const type = definition.name.value;
    const isExtension =
      definition.kind === Kind.OBJECT_TYPE_EXTENSION ||
      definition.kind === Kind.INPUT_OBJECT_TYPE_EXTENSION;
    if (!isExtension) types.push(type);
    if ("fields" in definition && definition.fields) {
      for (const field of definition.fields) fields.push(`${type}.${field.name.value}`);
    }
  }
  return { types, fields };
}

function repeated(names: string[]): string[] {
  return names.filter((name, index) => names.indexOf(name) !== index);
}

// The schema merges the parts silently, so a type or field written by two parts, or an
// operation whose resolver sits in another part, would only show where it is served wrongly.
describe("the schema's parts", () => {
  it("define each type and declare each field in one part only", () => {
    const all = schemaParts.map((part) => declared(part.typeDefs));
    expect(repeated(all.flatMap((part) => part.types))).toEqual([]);
    expect(repeated(all.flatMap((part) => part.fields))).toEqual([]);
  });

  it("resolve each operation in the part that declares it", () => {
    for (const part of schemaParts) {
      const operations = declared(part.typeDefs).fields.filter((field) =>
        ROOTS.includes(field.split(".")[0]),
      );
      const resolved = part.resolvers.flatMap((resolvers) =>
        ROOTS.flatMap((root) =>
          Object.keys(resolvers[root] ?? {}).map((name) => `${root}.${name}`),
        ),
      );
      expect(resolved.sort()).toEqual(operations.sort());
    }
  });
});
