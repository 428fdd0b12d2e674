import { describe, expect, it } from "vitest";
import { ReactionsModel } from "../models/reactionsModel";
import { ReactionsLoaded } from "../reactionsState";
import { doneStep, noReactionStep } from "./reactionDecisions";

/** A load of one category; an id ending in "*" is logged. */
function load(ids: string[], timer: { show: boolean; ms: number }, noReaction = false) {
  const reaction = ids.map((id) => ({ id: id.replace("*", ""), select: id.endsWith("*") }));
  const { patient } = ReactionsModel.fromJson({
    patient: {
      reactionList: [{ name: "Skin", reaction }],
      reactionTimer: { show: timer.show, timeInMillisecondFromDosingDate: timer.ms },
      noReaction,
    },
  });
  return new ReactionsLoaded(patient.reactionList, patient.reactionTimer, patient.noReaction);
}

const RUNNING = { show: true, ms: 1_800_000 };
const OVER = { show: false, ms: 0 };

describe("No Reaction", () => {
  it.each([
    ["the window runs", load(["1"], RUNNING), "wait"],
    ["the window shows an elapsed time of exactly 0", load(["1"], { show: true, ms: 0 }), "save"],
    ["the window is over and nothing is logged", load(["1", "2"], OVER), "save"],
    ["the window is over and a reaction is logged", load(["1*", "2"], OVER), "confirm"],
    ["no window is shown though time has passed", load(["1*"], { show: false, ms: 9 }), "confirm"],
  ])("when %s: %s", (_, loaded, step) => {
    expect(noReactionStep(loaded)).toBe(step);
  });
});

describe("Done", () => {
  const before = load(["1*", "2"], OVER).reactionList;
  it.each([
    [
      "a reaction-free day without window or reactions",
      load(["1"], OVER, true),
      false,
      "noReaction",
    ],
    [
      "a reaction-free mark with the window still shown",
      load(["1"], RUNNING, true),
      false,
      "close",
    ],
    ["today, whatever was logged", load(["1*", "2*"], RUNNING), true, "close"],
    ["a past day with nothing logged", load(["1", "2"], OVER), false, "close"],
    ["a past day logged as at the first load", load(["1*", "2"], OVER), false, "close"],
    ["a past day whose reactions changed", load(["1", "2*"], OVER), false, "symptomCheck"],
  ])("for %s: %s", (_, loaded, today, step) => {
    expect(doneStep(loaded, before, today)).toBe(step);
  });
});
