import { describe, expect, it } from "vitest";
import { type ListUpdate, listDifference } from "./listDifference";

/** The rows as letters, matched by the letter alone: "a1" and "a2" are the same row. */
const same = (a: string, b: string) => a[0] === b[0];

function apply(before: readonly string[], after: readonly string[], updates: ListUpdate[]) {
  const rows = [...before];
  for (const update of updates) {
    if (update.type === "insert") rows.splice(update.position, 0, after[update.from]!);
    else rows.splice(update.position, 1);
  }
  return rows;
}

describe("listDifference", () => {
  // Rows are words, one row per word, matched by their first letter.
  const rows = (text: string) => text.split(" ").filter(Boolean);

  it.each([
    ["nothing changed", "a b c", "a b c", 0],
    ["a row matched by its letter alone", "a1 b c", "a2 b c", 0],
    ["a new row at the front", "b c d", "a b c d", 1],
    ["older rows at the end, the former end's header gone", "a b c H", "a b c d e H", 2],
    ["a row removed in the middle", "a b c d", "a b d", 1],
    ["a row moved", "a b c d", "b c a d", 2],
    ["everything replaced", "a b c", "x y z", 6],
    ["from nothing", "", "a b", 2],
    ["to nothing", "a b", "", 2],
    ["insertions and removals mixed", "a b c d e f", "x b c y f z", 6],
  ])("%s", (_, before, after, steps) => {
    const updates = listDifference(rows(before), rows(after), same);
    expect(updates).toHaveLength(steps);
    const letters = (list: string[]) => list.map((row) => row[0]);
    expect(letters(apply(rows(before), rows(after), updates))).toEqual(letters(rows(after)));
  });
});
