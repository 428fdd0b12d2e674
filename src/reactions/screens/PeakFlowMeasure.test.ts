import { describe, expect, it } from "vitest";
import { readPeakFlow } from "./PeakFlowMeasure";

describe("readPeakFlow", () => {
  it.each([
    ["350", 350],
    [" 412.5 ", 412.5],
    [".5", 0.5],
    ["5.", 5],
    ["3.5e2", 350],
    ["+300", 300],
    ["2000", 2000],
  ])("reads %j as %s", (text, value) => {
    expect(readPeakFlow(text)).toBe(value);
  });

  it.each([
    "",
    " ",
    "abc",
    "3 50",
    "0x10",
    "1,5",
    "NaN",
    "Infinity",
    "1e999",
    "-50",
    "0",
    "-0",
    "2000.5",
    "2500",
  ])("refuses %j", (text) => {
    expect(readPeakFlow(text)).toBeNull();
  });
});
