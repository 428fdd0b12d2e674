import { describe, expect, it } from "vitest";
import { hotlineClinicNumber } from "./hotline";

describe("hotlineClinicNumber", () => {
  it.each([
    ["+1 (555) 013-2851", "+1 (555) 013-7390"],
    ["+15550132851", "+1 (555) 013-7390"],
    ["ext 2851 after hours", "+1 (555) 013-7390"],
    ["+1 (555) 010-4444", "+1 (555) 010-4444"],
    ["+1 (555) 285-0001", "+1 (555) 285-0001"],
    ["", ""],
  ])("for the hotline %j is %j", (hotline, clinic) => {
    expect(hotlineClinicNumber(hotline)).toBe(clinic);
  });
});
