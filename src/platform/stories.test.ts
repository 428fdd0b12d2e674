/*
 * Checks how the feed's untyped JSON is turned into story groups, and that one malformed part
 * rejects the whole answer.
 */
import { describe, expect, it } from "vitest";
import { readStoryGroups } from "./stories";

const group = (stories: unknown[]) => ({
  id: "g",
  title: "G",
  iconUrl: "https://x/i.svg",
  stories,
});
const story = { id: "s", title: "S", mediaUrl: "https://x/m.svg", actionUrl: "https://x/a" };

describe("the stories feed's answer", () => {
  it("reads groups and stories; a missing or null action address reads as none", () => {
    // Drops the key altogether, which is a different input from the null used below; both come out
    // as an empty string.
    const { actionUrl: _, ...withoutAction } = story;
    expect(
      readStoryGroups({ groups: [group([story, withoutAction, { ...story, actionUrl: null }])] }),
    ).toEqual([
      {
        id: "g",
        title: "G",
        iconUrl: "https://x/i.svg",
        stories: [story, { ...story, actionUrl: "" }, { ...story, actionUrl: "" }],
      },
    ]);
    expect(readStoryGroups({ groups: [] })).toEqual([]);
  });

  // The numeric id 7 must be refused, not turned into text; the last row is a string that was
  // never parsed.
  it.each([
    ["no groups key", {}],
    ["a group without stories", { groups: [{ id: "g", title: "G", iconUrl: "" }] }],
    ["a story without media", { groups: [group([{ id: "s", title: "S" }])] }],
    ["a number as an id", { groups: [group([{ ...story, id: 7 }])] }],
    ["not an object", "[]"],
  ])("fails on %s", (_, json) => {
    expect(() => readStoryGroups(json)).toThrow();
  });
});
