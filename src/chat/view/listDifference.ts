/**
 * One step that turns a list into another: insert the new list's row `from` at `position`, or
 * remove the row at `position`. Positions count after the steps before have been applied.
 */
export type ListUpdate =
  { type: "insert"; position: number; from: number } | { type: "remove"; position: number };

/**
 * The single-row insertions and removals that, applied in order, turn `before` into `after`,
 * keeping the longest run of rows that `same` matches in place. Rows shared at both ends are
 * skipped first, so the usual changes (a new row at the front, older rows at the end) cost a
 * walk over the lists.
 */
export function listDifference<T>(
  before: readonly T[],
  after: readonly T[],
  same: (a: T, b: T) => boolean,
): ListUpdate[] {
  let start = 0;
  while (start < before.length && start < after.length && same(before[start]!, after[start]!)) {
    start++;
  }
  let endBefore = before.length;
  let endAfter = after.length;
  while (
    endBefore > start &&
    endAfter > start &&
    same(before[endBefore - 1]!, after[endAfter - 1]!)
  ) {
    endBefore--;
    endAfter--;
  }

  const rows = endBefore - start;
  const columns = endAfter - start;
  // kept[i][j]: the longest common run of before[start + i..] and after[start + j..].
  const kept = Array.from({ length: rows + 1 }, () => new Uint32Array(columns + 1));
  for (let i = rows - 1; i >= 0; i--) {
    for (let j = columns - 1; j >= 0; j--) {
      kept[i]![j] = same(before[start + i]!, after[start + j]!)
        ? kept[i + 1]![j + 1]! + 1
        : Math.max(kept[i + 1]![j]!, kept[i]![j + 1]!);
    }
  }

  const updates: ListUpdate[] = [];
  let position = start;
  let i = 0;
  let j = 0;
  while (i < rows || j < columns) {
    if (i < rows && j < columns && same(before[start + i]!, after[start + j]!)) {
      i++;
      j++;
      position++;
    } else if (j < columns && (i === rows || kept[i]![j + 1]! > kept[i + 1]![j]!)) {
      updates.push({ type: "insert", position, from: start + j });
      j++;
      position++;
    } else {
      // On a tie the old row goes first, so it shrinks where it stood.
      updates.push({ type: "remove", position });
      i++;
    }
  }
  return updates;
}
