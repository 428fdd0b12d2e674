import { HexColor } from "../../core/hexColor";
import { CustomColors } from "../../core/palette";
import { report } from "../../core/reporting";
import type { HomePageGoal } from "../models/homeModel";

/** What one goal tile is drawn from. */
export interface GoalValues {
  color: HexColor;
  /** NaN when the server's value is not a number. */
  percent: number;
  icon: string;
  currentStep: string;
  totalStep: string;
  name: string;
  delivery: string;
}

/** A number, or a text holding one; anything else is not a percentage. */
function realNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

/** One bad colour must not take the whole page down: it is reported and drawn in a plain blue. */
function allergenColor(goal: HomePageGoal): HexColor {
  try {
    return new HexColor(goal.allergenColor);
  } catch (error) {
    report("Home goal colour", error);
    return CustomColors.lighterBlue;
  }
}

export function goalValues(goal: HomePageGoal): GoalValues {
  return {
    color: allergenColor(goal),
    percent: realNumber(goal.goalPercent),
    icon: goal.allergenIcon,
    currentStep: String(goal.currentStep),
    totalStep: String(goal.totalStep),
    name: goal.allergenName,
    delivery: goal.delivery,
  };
}
