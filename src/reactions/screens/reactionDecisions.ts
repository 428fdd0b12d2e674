import type { ReactionList } from "../models/reactionsModel";
import { checkForUpdatesReactions } from "../models/selection";
import type { ReactionsLoaded } from "../reactionsState";

/** How many reactions are logged, over all categories. */
export function getCountReactions(lists: readonly ReactionList[]): number {
  return lists.reduce((count, list) => count + list.reaction.filter((r) => r.select).length, 0);
}

/**
 * What "No Reaction" does after its reload: wait while the two-hour window runs (an elapsed
 * time of exactly 0 is a finished window), save at once when nothing is logged, else ask first,
 * since the mark clears the logged reactions.
 */
export function noReactionStep(load: ReactionsLoaded): "wait" | "save" | "confirm" {
  const { show, timeInMillisecondFromDosingDate } = load.reactionTimer;
  if (show && timeInMillisecondFromDosingDate !== 0) return "wait";
  return getCountReactions(load.reactionList) === 0 ? "save" : "confirm";
}

/**
 * What "Done" does after its reload. A day the server holds as reaction-free, with no window and
 * nothing logged, is celebrated; today, a day without reactions and one whose logged reactions
 * are those of the screen's first load just close; otherwise the symptom check asks about them.
 */
export function doneStep(
  load: ReactionsLoaded,
  initialLists: readonly ReactionList[],
  isToday: boolean,
): "noReaction" | "close" | "symptomCheck" {
  const count = getCountReactions(load.reactionList);
  if (!load.reactionTimer.show && load.noReaction && count === 0) return "noReaction";
  if (isToday || count === 0) return "close";
  return checkForUpdatesReactions(load.reactionList, initialLists) ? "symptomCheck" : "close";
}
