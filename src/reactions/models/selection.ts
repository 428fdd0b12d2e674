import type { ReactionList } from "./reactionsModel";

/** The catalogue ids of the reactions logged in these categories. */
function selectedReactionIds(lists: readonly ReactionList[]): Set<string> {
  return new Set(lists.flatMap((list) => list.reaction.filter((r) => r.select).map((r) => r.id)));
}

/**
 * Whether the reactions logged in `lists` differ from those of `initialLists`. The two loads are
 * compared by the ids they have selected, not by position, since the catalogue may have gained
 * or lost categories and reactions between them.
 */
export function checkForUpdatesReactions(
  lists: readonly ReactionList[],
  initialLists: readonly ReactionList[],
): boolean {
  const now = selectedReactionIds(lists);
  const before = selectedReactionIds(initialLists);
  return now.size !== before.size || [...now].some((id) => !before.has(id));
}
