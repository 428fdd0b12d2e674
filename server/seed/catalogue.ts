import type { Allergen, CatalogueReaction, ReactionCategory } from "../store/types";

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

export const REACTION_CATEGORIES: readonly ReactionCategory[] = [
  { id: "501", name: "Skin", icon: "reaction-skin.svg" },
  { id: "502", name: "Mouth and throat", icon: "reaction-mouth.svg" },
  { id: "503", name: "Stomach", icon: "reaction-stomach.svg" },
  { id: "504", name: "Eyes and nose", icon: "reaction-nose.svg" },
  { id: "505", name: "Breathing", icon: "reaction-breathing.svg" },
];

const WATCH = "Stay with the patient and watch for the reaction to spread.";
const ANTIHISTAMINE = "Give the antihistamine of the action plan.";
const EMERGENCY = "Give epinephrine now and call the emergency number.";
const EMERGENCY_LINE = { text: "Call the clinic's emergency line", number: "+1 (555) 013-9110" };

function reaction(
  id: string,
  categoryId: string,
  name: string,
  interventionAction: string,
  interventionType = "normal",
  call?: CatalogueReaction["call"],
): CatalogueReaction {
  return {
    id,
    categoryId,
    name,
    interventionType,
    intervention: WATCH,
    interventionAction,
    ...(call ? { call } : {}),
  };
}

/** The reactions of each category, in the order the pickers list them. */
export const CATALOGUE_REACTIONS: readonly CatalogueReaction[] = [
  reaction("5101", "501", "Hives", ANTIHISTAMINE),
  reaction("5102", "501", "Itchy skin", ANTIHISTAMINE),
  reaction("5103", "501", "Rash", ANTIHISTAMINE),
  reaction("5104", "501", "Swelling of lips or face", EMERGENCY, "urgent"),
  reaction("5201", "502", "Itchy mouth", ANTIHISTAMINE),
  reaction("5202", "502", "Throat tightness", EMERGENCY, "urgent"),
  reaction("5203", "502", "Hoarse voice", EMERGENCY, "urgent"),
  reaction("5301", "503", "Stomach ache", ANTIHISTAMINE),
  reaction("5302", "503", "Nausea", ANTIHISTAMINE),
  reaction("5303", "503", "Vomiting", ANTIHISTAMINE),
  reaction("5304", "503", "Diarrhoea", ANTIHISTAMINE),
  reaction("5401", "504", "Runny nose", ANTIHISTAMINE),
  reaction("5402", "504", "Sneezing", ANTIHISTAMINE),
  reaction("5403", "504", "Itchy eyes", ANTIHISTAMINE),
  reaction("5501", "505", "Cough", ANTIHISTAMINE),
  reaction("5502", "505", "Wheezing", EMERGENCY, "urgent"),
  reaction("5503", "505", "Difficulty breathing", EMERGENCY, "urgent", EMERGENCY_LINE),
];
