import { describe, expect, it } from "vitest";
import { fileMessageEvent, fileSizeText, messageTag } from "./outgoing";

describe("fileSizeText", () => {
  it.each([
    [5_242_880, "5.00 MB"],
    [1_048_576, "1.00 MB"],
    [1_048_575, "1024.00 KB"],
    [2_560, "2.50 KB"],
    [1_536, "1.50 KB"],
    [0, "0.00 KB"],
  ])("describes %i bytes as %s", (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe("messageTag", () => {
  it.each([
    [true, 0, "first_message"],
    [true, 1, "first_message"],
    [true, 2, ""],
    [false, 0, ""],
  ])("new case %s with %i rows gives %j", (isNewCase, rows, tag) => {
    expect(messageTag(isNewCase, rows)).toBe(tag);
  });
});

it("sends a file with its name, extension and size text", () => {
  expect(
    fileMessageEvent("41", "https://x/plan.pdf", { name: "plan.pdf", ext: "pdf", bytes: 1536 }, ""),
  ).toEqual({
    caseId: "41",
    type: "File",
    fileUrl: "https://x/plan.pdf",
    metadata: { name: "plan.pdf", ext: "pdf", size: "1.50 KB" },
    tag: "",
  });
});
