import { describe, expect, it } from "vitest";
import { TextColor } from "../core/palette";
import { customTextStyle, TextType } from "./CustomText";

describe("customTextStyle", () => {
  it.each([
    ["body2 without a size", { type: TextType.body2 }, { fontSize: "11px", lineHeight: 1.4 }],
    [
      "body2 with size and height",
      { type: TextType.body2, fontSize: 13, height: 1.2 },
      { fontSize: "13px", lineHeight: 1.2 },
    ],
    ["none without a size", { type: TextType.none }, { fontSize: "14px", lineHeight: "normal" }],
    [
      "title2, whose size and spacing are fixed",
      { type: TextType.title2, fontSize: 40, letterSpacing: 3 },
      { fontSize: "20px", letterSpacing: "-0.32px", fontWeight: 600 },
    ],
    [
      "caption1 with its own spacing",
      { type: TextType.caption1, letterSpacing: 1 },
      { letterSpacing: "1px", lineHeight: 1.1 },
    ],
    [
      "subhead with a weight",
      { type: TextType.subhead, fontWeight: 700 },
      { fontWeight: 700, fontSize: "15px" },
    ],
    [
      "header1, whose weight is fixed",
      { type: TextType.header1, fontWeight: 300 },
      { fontWeight: 600 },
    ],
  ])("%s", (_, props, expected) => {
    expect(customTextStyle(props)).toMatchObject(expected);
  });

  it("uses the given colour in every style, over smallest's own darkBlue", () => {
    expect(customTextStyle({ type: TextType.smallest }).color).toBe(TextColor.primary);
    for (const type of Object.values(TextType)) {
      expect(customTextStyle({ type, color: TextColor.danger }).color).toBe(TextColor.danger);
    }
  });
});
