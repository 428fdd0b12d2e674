/*
 * Checks the goal tile through what it renders, namely the step text and the ring's stroke colour,
 * and checks the fill share by calling ringFraction directly. Testing the number avoids waiting
 * for the animation frame that starts the ring's growth.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HexColor } from "../../core/hexColor";
import { CustomColors } from "../../core/palette";
import { GoalItem, type GoalItemProps, ringFraction } from "./GoalItem";

const goal: GoalItemProps = {
  color: "#E57373",
  percent: 75,
  allergenIcon: "https://clinic.example.org/peanut.svg",
  currentStep: "3",
  totalStep: "4",
  allergenName: "Peanut",
  delivery: "Peanut powder",
};

/**
 * Gives null when no ring is drawn, so a missing ring fails the colour comparison instead of
 * throwing.
 */
function progressStroke(): string | null {
  return document.querySelector(".goal-ring-progress")?.getAttribute("stroke") ?? null;
}

describe("GoalItem", () => {
  it.each([
    ["3", "4", "Step 3 of 4"],
    ["4", "4", "Goal reached"],
  ])("step %s of %s reads %s", (currentStep, totalStep, text) => {
    render(<GoalItem {...goal} currentStep={currentStep} totalStep={totalStep} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Text with or without the hash, in either case, and a ready HexColor all end as upper-case CSS
  // with a hash.
  it.each([
    ["#E57373", "#E57373"],
    ["e57373", "#E57373"],
    [new HexColor("4DB6AC"), "#4DB6AC"],
  ])("draws the ring in the goal's colour %s", (color, css) => {
    render(<GoalItem {...goal} color={color} />);
    expect(progressStroke()).toBe(css);
  });

  it.each(["", "red", "#GG0000", "null"])(
    "falls back to the app's blue for the colour text %j and still draws the tile",
    (color) => {
      // Each of these texts takes goalColor's catch branch, which logs before returning the
      // default.
      vi.spyOn(console, "log").mockImplementation(() => {});
      render(<GoalItem {...goal} color={color} />);
      expect(progressStroke()).toBe(CustomColors.darkBlue.css);
      expect(screen.getByText("Peanut")).toBeTruthy();
    },
  );

  // -20 scales to -0.2 and is raised to 0; 140 scales to 1.4 and is cut to 1. NaN would pass
  // through Math.min and Math.max, so it depends on the separate finite check.
  it.each([
    [0, 0],
    [100, 1],
    [37.5, 0.375],
    [-20, 0],
    [140, 1],
    [Number.NaN, 0],
  ])("fills %s percent as %s of the ring", (percent, fraction) => {
    // Scaling by 0.01 can leave a floating-point remainder, hence the approximate match.
    expect(ringFraction(percent)).toBeCloseTo(fraction);
  });
});
