import type { Allergen } from "../store/types";

export const ALLERGENS: readonly Allergen[] = [
  { id: "1", name: "Peanut", icon: "peanut.svg", color: "#C98B5A", delivery: "Peanut flour" },
  { id: "2", name: "Egg", icon: "egg.svg", color: "#E8B931", delivery: "Egg white powder" },
  { id: "3", name: "Milk", icon: "milk.svg", color: "#7DA1C4", delivery: "Milk powder" },
  { id: "4", name: "Cashew", icon: "cashew.svg", color: "#B9975B", delivery: "Cashew flour" },
];

export const PEANUT = "1";
export const EGG = "2";
export const MILK = "3";
export const CASHEW = "4";

/** The code printed on the product a patient already uses, which scans without a change. */
export function currentProductCode(allergen: Allergen): string {
  return `OIT-${allergen.name.toUpperCase()}-LOT-2025A`;
}
