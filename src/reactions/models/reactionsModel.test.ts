import { describe, expect, it } from "vitest";
import { QuickReactionCategorised, ReactionsModel } from "./reactionsModel";

const timer = { show: true, timeInMillisecondFromDosingDate: 60_000 };
const hives = {
  id: "5101",
  name: "Hives",
  interventionAction: "Give the antihistamine.",
  intervention: "Watch the skin.",
  interventionType: "urgent",
  select: true,
  patientReactionId: "77",
  metadata: { intervention: { text: "Call the clinic", type: "callable", number: "+1 555 0100" } },
};
const answer = (patient: Record<string, unknown>) => ({
  patient: { reactionTimer: timer, ...patient },
});
const withReaction = (reaction: Record<string, unknown>) =>
  answer({
    reactionList: [{ id: "501", name: "Skin", icone: "http://x/skin.svg", reaction: [reaction] }],
  });

describe("ReactionsModel", () => {
  it("reads a dose log's categories, reactions, timer and mark", () => {
    const { patient } = ReactionsModel.fromJson({ ...withReaction(hives), extra: 1 });
    const [skin] = patient.reactionList;
    expect([skin.name, skin.icone]).toEqual(["Skin", "http://x/skin.svg"]);
    expect(skin.reaction[0]).toMatchObject(hives);
    expect(patient.reactionTimer).toEqual(timer);
    expect(patient.noReaction).toBe(false);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a bare reaction",
      {},
      {
        id: "",
        name: "",
        interventionType: "normal",
        select: false,
        patientReactionId: "",
        metadata: { intervention: { text: "", type: "normal", number: "" } },
      },
    ],
    [
      "null values",
      { id: null, select: null, interventionType: null, metadata: null },
      {
        id: "",
        select: false,
        interventionType: "normal",
        metadata: { intervention: { type: "normal" } },
      },
    ],
    [
      "an intervention without a type",
      { metadata: { intervention: { text: "Call", number: "911" } } },
      { metadata: { intervention: { text: "Call", type: "", number: "911" } } },
    ],
  ])("gives defaults to %s", (_, reaction, expected) => {
    const { patient } = ReactionsModel.fromJson(withReaction(reaction));
    expect(patient.reactionList[0].reaction[0]).toMatchObject(expected);
  });

  it.each([
    ["absent", answer({})],
    ["null", answer({ reactionList: null, noReaction: null })],
  ])("reads %s lists and marks as none", (_, json) => {
    const { patient } = ReactionsModel.fromJson(json);
    expect([patient.reactionList, patient.noReaction]).toEqual([[], false]);
  });

  it.each<[string, unknown]>([
    ["no patient", {}],
    [
      "a timer without show",
      { patient: { reactionTimer: { timeInMillisecondFromDosingDate: 0 } } },
    ],
    ["a timer whose show is null", { patient: { reactionTimer: { ...timer, show: null } } }],
    ["no timer", { patient: { reactionList: [] } }],
    [
      "an elapsed time in text",
      { patient: { reactionTimer: { ...timer, timeInMillisecondFromDosingDate: "5" } } },
    ],
    ["a mark in text", answer({ noReaction: "false" })],
    ["a category id as a number", answer({ reactionList: [{ id: 501 }] })],
    ["a category that is not an object", answer({ reactionList: ["Skin"] })],
    ["reactions that are not a list", answer({ reactionList: [{ reaction: {} }] })],
    ["a reaction id as a number", withReaction({ id: 5101 })],
    ["a select in text", withReaction({ select: "true" })],
    ["metadata without an intervention", withReaction({ metadata: {} })],
    [
      "an intervention number as a number",
      withReaction({ metadata: { intervention: { number: 911 } } }),
    ],
  ])("refuses an answer with %s", (_, json) => {
    expect(() => ReactionsModel.fromJson(json as Record<string, unknown>)).toThrow();
  });

  it("writes its diagnostic form without ids or selection", () => {
    const { patient } = ReactionsModel.fromJson(withReaction(hives));
    expect(JSON.parse(JSON.stringify(patient.reactionList[0].reaction[0]))).toEqual({
      name: "Hives",
      interventionType: "urgent",
      intervention: { text: "Call the clinic", type: "callable", number: "+1 555 0100" },
    });
  });
});

describe("QuickReactionCategorised", () => {
  it("reads a category with its reactions, and defaults to empty", () => {
    const category = QuickReactionCategorised.fromJson({
      name: "Skin",
      icone: "http://x/skin.svg",
      reaction: [{ id: "5101", name: "Hives" }, {}],
    });
    expect(category).toMatchObject({
      name: "Skin",
      icone: "http://x/skin.svg",
      reaction: [
        { id: "5101", name: "Hives" },
        { id: "", name: "" },
      ],
    });
    expect(QuickReactionCategorised.fromJson({})).toMatchObject({
      name: "",
      icone: "",
      reaction: [],
    });
    expect(JSON.stringify(category)).toBe('{"name":"Skin"}');
  });

  it.each([
    ["an icon as a number", { icone: 1 }],
    ["a reaction that is not an object", { reaction: ["Hives"] }],
    ["a reaction id as a number", { reaction: [{ id: 5101 }] }],
  ])("refuses %s", (_, json) => {
    expect(() => QuickReactionCategorised.fromJson(json)).toThrow();
  });
});
