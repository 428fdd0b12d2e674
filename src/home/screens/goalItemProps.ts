import type { HomePageGoal } from "../../core/home/models/homeModel";
import type { GoalItemProps } from "../widgets/GoalItem";

/** A number, or a text holding one; anything else is not a percentage (NaN). */
function realNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

/** One goal tile from the server's goal, its values carried as the server sent them. */
export function goalItemProps(goal: HomePageGoal): GoalItemProps {
  return {
    color: goal.allergenColor,
    percent: realNumber(goal.goalPercent),
    allergenIcon: goal.allergenIcon,
    currentStep: String(goal.currentStep),
    totalStep: String(goal.totalStep),
    allergenName: goal.allergenName,
    delivery: goal.delivery,
  };
}
