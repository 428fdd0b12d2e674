import { type DocumentNode, Kind, parse, type SelectionSetNode } from "graphql";

/** A root field a request selects: its schema name and the key it answers under. */
export interface RootField {
  name: string;
  responseKey: string;
}

function fieldsOf(
  selectionSet: SelectionSetNode,
  document: DocumentNode,
  seen: Set<string>,
): RootField[] {
  return selectionSet.selections.flatMap((selection): RootField[] => {
    if (selection.kind === Kind.FIELD) {
      return [
        { name: selection.name.value, responseKey: selection.alias?.value ?? selection.name.value },
      ];
    }
    if (selection.kind === Kind.INLINE_FRAGMENT) {
      return fieldsOf(selection.selectionSet, document, seen);
    }
    const name = selection.name.value;
    if (seen.has(name)) return [];
    seen.add(name);
    const fragment = document.definitions.find(
      (definition) =>
        definition.kind === Kind.FRAGMENT_DEFINITION && definition.name.value === name,
    );
    return fragment && fragment.kind === Kind.FRAGMENT_DEFINITION
      ? fieldsOf(fragment.selectionSet, document, seen)
      : [];
  });
}

/**
 * The root fields of the operation a request body runs; none when the body is not a single
 * parseable request (the GraphQL server then answers it with its own error).
 */
export function rootFieldsOf(body: unknown): RootField[] {
  if (!body || typeof body !== "object" || Array.isArray(body)) return [];
  const { query, operationName } = body as { query?: unknown; operationName?: unknown };
  if (typeof query !== "string") return [];
  let document: DocumentNode;
  try {
    document = parse(query);
  } catch {
    return [];
  }
  const operations = document.definitions.filter(
    (definition) => definition.kind === Kind.OPERATION_DEFINITION,
  );
  const operation =
    typeof operationName === "string" && operationName !== ""
      ? operations.find((candidate) => candidate.name?.value === operationName)
      : operations.length === 1
        ? operations[0]
        : undefined;
  return operation ? fieldsOf(operation.selectionSet, document, new Set()) : [];
}
