/*
 * Checks the decision rules behind the home prompts as plain functions, without navigator, storage
 * or timers. Most cases are table rows that name only the flags that differ from the start of a
 * load cycle. The one shared setting is Luxon's default zone, restored after each test.
 */
import { Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import type { PromptFlags } from "../screens/homeSeams";
import {
  isQrBlocked,
  mayAskYesterdayQuestion,
  quickDoseDue,
  quickDosingGate,
  yesterdayDateText,
} from "./promptRules";

const originalZone = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = originalZone;
});

/**
 * `change` is spread last, so its values replace the defaults.
 */
function flags(change: Partial<PromptFlags> = {}): PromptFlags {
  return {
    quickDosingOpened: false,
    quickDosePending: false,
    yesterdayQuestionDone: false,
    hideYesterdayQuestion: false,
    yesterdayQuestionShown: false,
    ...change,
  };
}

describe("the yesterday question", () => {
  it.each([
    [{}, true],
    [{ yesterdayQuestionShown: true }, false],
    [{ hideYesterdayQuestion: true }, false],
    [{ yesterdayQuestionDone: true }, true],
  ])("with %j may be asked: %s", (change, expected) => {
    expect(mayAskYesterdayQuestion(flags(change))).toBe(expected);
  });

  // The "Z" row keeps its written date: converted to New York it would be 29 February and ask
  // about the 28th. In the clock-change row, 24 hours before 00:30 on 11 March is 23:30 on 9
  // March, so whole calendar days are needed.
  it.each([
    ["2024-03-05 14:07:09.123", "Monday, 03-04-2024"],
    ["2024-03-01 00:00:00.000Z", "Thursday, 02-29-2024"],
    ["2024-01-01 08:00:00.000", "Sunday, 12-31-2023"],
    // The day after the clocks go forward is 23 hours long: 24 hours back would skip a day.
    ["2024-03-11 00:30:00.000", "Sunday, 03-10-2024"],
    ["2024-11-04 23:30:00.000", "Sunday, 11-03-2024"],
  ])("asks on %s about %s", (currentDate, expected) => {
    Settings.defaultZone = "America/New_York";
    expect(yesterdayDateText(currentDate)).toBe(expected);
  });

  it("fails on a working day that is no date", () => {
    expect(() => yesterdayDateText("")).toThrow();
  });
});

describe("automatic Quick Dosing", () => {
  // A QR hold wins whether or not the question is settled.
  it.each<[Partial<PromptFlags>, boolean, string]>([
    [{}, false, "wait"],
    [{ yesterdayQuestionDone: true }, false, "open"],
    [{ yesterdayQuestionDone: true }, true, "blocked"],
    [{}, true, "blocked"],
  ])("a pending day with %j, QR-blocked %s: %s", (change, blocked, expected) => {
    expect(quickDoseDue(flags(change), blocked)).toBe(expected);
  });

  // The stop is tested first, so it answers "skipOnce" even while the question is open.
  it.each<[Partial<PromptFlags>, boolean, string]>([
    [{ yesterdayQuestionDone: true }, false, "ask"],
    [{ yesterdayQuestionDone: true }, true, "skipOnce"],
    [{}, true, "skipOnce"],
    [{}, false, "no"],
    [{ yesterdayQuestionDone: true, quickDosingOpened: true }, false, "no"],
  ])("with %j and stop-once %s the gate says %s", (change, stop, expected) => {
    expect(quickDosingGate(flags(change), stop)).toBe(expected);
  });

  it("reads the QR hold, and fails for a patient the profile did not list", () => {
    const holds = new Map([
      ["2001", true],
      ["2002", false],
    ]);
    expect(isQrBlocked(holds, "2001")).toBe(true);
    expect(isQrBlocked(holds, "2002")).toBe(false);
    // A missing patient throws and is not read as false.
    expect(() => isQrBlocked(holds, "2003")).toThrow("No QR flag");
  });
});
