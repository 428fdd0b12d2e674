/*
 * Pins down when the reaction band shows and when it asks how the patient feels, against a fixed
 * clock. The patient helper sends a server-shaped payload through HomeModel.fromJson, so the rules
 * are tested on parsed values, including how a null field comes out. The two rules are tested
 * apart: the band's cases pass the asking flag in directly.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { HomeModel, type Patient } from "../../core/home/models/homeModel";
import { askResolve, showReactionBand } from "./reactionBandRules";

/**
 * Mid-afternoon leaves room for the default dose, 200 minutes earlier at 11:40, to fall on the
 * same date.
 */
const NOW = DateTime.local(2026, 3, 5, 15, 0);

/**
 * The defaults describe a patient who is asked, so each askResolve row that expects false changes
 * just one condition.
 */
function patient({
  minutesSinceDose = 200,
  reactions = 1,
  resolved = null as string | null,
  status = "TAKE",
  quickDose = null as string | null,
} = {}): Patient {
  // A negative value puts the dose after NOW: -5 gives 15:05.
  const dosed = NOW.minus({ minutes: minutesSinceDose });
  const model = HomeModel.fromJson({
    patient: {
      homePage: {
        homePageDate: "Thursday, March 5",
        quickDose,
        homePageDailyDose: { status, isFull: true, logId: "L1" },
      },
      homePageGoals: [],
      reactionTimer: { show: false, timeInMillisecondFromDosingDate: 0 },
      dosingEncounter: [{ dosingDateV2: String(dosed.toMillis()) }],
      patientDailyDoseLog: [
        {
          id: "L1",
          is_reaction_resolved: resolved,
          patientReaction: Array.from({ length: reactions }, (_, i) => ({ id: `r${i}` })),
        },
      ],
    },
  });
  return model.patient as Patient;
}

describe("askResolve", () => {
  // 179 and 180 sit on either side of the inclusive three-hour limit.
  it.each([
    ["179 minutes after the dose", patient({ minutesSinceDose: 179 }), NOW, false],
    ["180 minutes after the dose", patient({ minutesSinceDose: 180 }), NOW, true],
    ["a dose later than now", patient({ minutesSinceDose: -5 }), NOW, false],
    ["no reactions", patient({ reactions: 0 }), NOW, false],
    ["reactions already resolved", patient({ resolved: "yes" }), NOW, false],
    ["another selected day", patient(), NOW.minus({ days: 1 }), false],
  ])("%s: %s", (_, home, selectedDay, expected) => {
    expect(askResolve(home, selectedDay, NOW)).toBe(expected);
  });
});

describe("showReactionBand", () => {
  // Quick dosing hides the band for a taken dose, but an open question brings it back. The flag is
  // the text "true", not a boolean.
  it.each([
    ["a taken dose", patient(), false, true],
    ["a dose taken through quick dosing", patient({ quickDose: "true" }), false, false],
    [
      "a dose taken through quick dosing with open reactions",
      patient({ quickDose: "true" }),
      true,
      true,
    ],
    ["a pending dose", patient({ status: "PENDING" }), false, false],
  ])("%s: %s", (_, home, asks, expected) => {
    expect(showReactionBand(home, asks)).toBe(expected);
  });
});
