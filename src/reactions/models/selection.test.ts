import { describe, expect, it } from "vitest";
import { type ReactionList, ReactionsModel } from "./reactionsModel";
import { checkForUpdatesReactions } from "./selection";

/** Categories of reactions; an id ending in "*" is selected. */
function lists(...categories: string[][]): ReactionList[] {
  const reactionList = categories.map((ids) => ({
    reaction: ids.map((id) => ({ id: id.replace("*", ""), select: id.endsWith("*") })),
  }));
  const json = {
    patient: { reactionList, reactionTimer: { show: false, timeInMillisecondFromDosingDate: 0 } },
  };
  return [...ReactionsModel.fromJson(json).patient.reactionList];
}

describe("checkForUpdatesReactions", () => {
  it.each<[string, ReactionList[], ReactionList[], boolean]>([
    ["nothing selected either time", lists(["1", "2"]), lists(["1", "2"]), false],
    ["the same selection", lists(["1*", "2"], ["3*"]), lists(["1*", "2"], ["3*"]), false],
    ["one more selected", lists(["1*", "2*"]), lists(["1*", "2"]), true],
    ["one removed", lists(["1", "2"]), lists(["1*", "2"]), true],
    ["another one selected", lists(["1", "2*"]), lists(["1*", "2"]), true],
    ["a category added before the selection", lists(["9"], ["1*", "2"]), lists(["1*", "2"]), false],
    ["a reaction removed before the selection", lists(["2*"]), lists(["1", "2*"]), false],
    ["a category removed with its selection", lists(["1"]), lists(["1"], ["3*"]), true],
    ["a first load with no categories", lists(["1*"]), [], true],
    ["a reload with no categories", [], lists(["1*"]), true],
  ])("%s", (_, now, before, changed) => {
    expect(checkForUpdatesReactions(now, before)).toBe(changed);
  });
});
