import { describe, expect, it } from "vitest";
import { takeAllQuickDosesVariables } from "../queries/doses";
import { amountOf } from "./quickDoseAmount";
import {
  giveReactions,
  type QuickDoseEntries,
  skipDay,
  takeAll,
  takeFull,
  takeReduced,
  toggleTook,
} from "./quickDoseEntries";

const D1 = "2026-12-20";
const D2 = "2026-12-11";
const D3 = "2026-11-28";

type Step = (entries: QuickDoseEntries) => QuickDoseEntries;

/** The entries as the catch-up request sends them. */
const sent = (entries: QuickDoseEntries) => takeAllQuickDosesVariables("2001", entries).data;

const taken = (dateId: string, fields: Record<string, unknown> = {}) => ({
  status: "TAKE",
  dateId,
  reaction: [],
  reason: "",
  isFull: true,
  reactionResolvedStatus: null,
  note: null,
  ...fields,
});

describe("catch-up entries", () => {
  it.each<[string, Step[], unknown[]]>([
    ["took tick on an empty day", [(e) => toggleTook(e, D1)], [taken(D1)]],
    ["took tick twice", [(e) => toggleTook(e, D1), (e) => toggleTook(e, D1)], []],
    [
      "skipped, then reduced",
      [(e) => skipDay(e, D1, "Unavailable"), (e) => takeReduced(e, D1, "Not Feeling Well")],
      [taken(D1, { isFull: false, reason: "Not Feeling Well" })],
    ],
    [
      "reduced, then full",
      [(e) => takeReduced(e, D1, "Other text"), (e) => takeFull(e, D1)],
      [taken(D1)],
    ],
    [
      "full, then skipped",
      [(e) => takeFull(e, D1), (e) => skipDay(e, D1, "No specific reason.")],
      [taken(D1, { status: "SKIP", reason: "No specific reason." })],
    ],
    [
      "reactions on an empty day make it taken in full",
      [(e) => giveReactions(e, D1, ["5101", "5203"], "no", "Didn't call the hotline")],
      [
        taken(D1, {
          reaction: ["5101", "5203"],
          reactionResolvedStatus: "no",
          note: "Didn't call the hotline",
        }),
      ],
    ],
    [
      "an empty pick on a day without an entry changes nothing",
      [(e) => giveReactions(e, D1, [], null, null)],
      [],
    ],
    [
      "an empty pick clears the reactions and keeps the entry",
      [
        (e) => skipDay(e, D1, "Unavailable"),
        (e) => giveReactions(e, D1, ["5101"], "yes", "Epinephrine"),
        (e) => giveReactions(e, D1, [], null, null),
      ],
      [taken(D1, { status: "SKIP", reason: "Unavailable" })],
    ],
    [
      "reactions leave the amount; the amount leaves the reactions",
      [
        (e) => giveReactions(e, D1, ["5101"], "I don’t recall", ""),
        (e) => takeReduced(e, D1, "Previous Reaction"),
      ],
      [
        taken(D1, {
          isFull: false,
          reason: "Previous Reaction",
          reaction: ["5101"],
          reactionResolvedStatus: "I don’t recall",
          note: "",
        }),
      ],
    ],
    [
      "take all keeps what was entered, in the pending days' order, and a second tap changes nothing",
      [
        (e) => skipDay(e, D2, "Unavailable"),
        (e) => takeAll(e, [D1, D2, D3]),
        (e) => takeAll(e, [D1, D2, D3]),
      ],
      [taken(D1), taken(D2, { status: "SKIP", reason: "Unavailable" }), taken(D3)],
    ],
    [
      "each day keeps its own entry",
      [(e) => takeFull(e, D1), (e) => skipDay(e, D2, "Unavailable"), (e) => toggleTook(e, D1)],
      [taken(D2, { status: "SKIP", reason: "Unavailable" })],
    ],
  ])("%s", (_name, steps, expected) => {
    const entries = steps.reduce<QuickDoseEntries>((current, step) => step(current), []);
    expect(sent(entries)).toEqual(expected);
  });

  it("never changes the list it was given", () => {
    const before = takeFull([], D1);
    const after = giveReactions(skipDay(before, D1, "Unavailable"), D1, ["5101"], "no", "x");
    expect(sent(before)).toEqual([taken(D1)]);
    expect(after[0]).not.toBe(before[0]);
  });
});

describe("a day's amount", () => {
  it.each([
    ["TAKE", true, "Full"],
    ["TAKE", false, "Reduced"],
    ["take", false, "Reduced"],
    ["SKIP", true, "Skipped"],
    ["Skip", false, "Skipped"],
    ["NO_LOG_FOUND", false, "Dose"],
    ["NO_LOG_FOUND", true, "Dose"],
    ["PENDING", false, "Dose"],
  ])("%s with isFull %s shows %s", (status, isFull, label) => {
    expect(amountOf({ status, isFull }).label).toBe(label);
  });
});
