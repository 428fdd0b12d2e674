import { addDays, dayHeading } from "../domain/days";
import type { Patient, Plan, PlannedAllergen } from "../store/types";
import { CASHEW, EGG, MILK, PEANUT } from "./catalogue";

/** The demo clinic's patients, their plans and how long they have been in the programme. */

export const PATIENT_IDS = {
  max: "2001",
  lily: "2002",
  sam: "2003",
  alex: "2004",
  jordan: "2005",
  casey: "2006",
  taylor: "2007",
  riley: "2101",
  noah: "2102",
  ava: "2103",
} as const;

function allergen(
  allergenId: string,
  dose: string,
  currentStep: number,
  totalStep: number,
): PlannedAllergen {
  return {
    allergenId,
    dose,
    currentStep,
    totalStep,
    goalPercent: Math.round((currentStep / totalStep) * 100),
  };
}

interface PatientInput {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  daysInProgramme: number;
  allergens: PlannedAllergen[];
  medication?: Plan["medication"];
  peakFlow?: Plan["peakFlow"];
}

function patient(today: string, input: PatientInput, extra: Partial<Patient> = {}): Patient {
  return {
    id: input.id,
    firstName: input.firstName,
    lastName: input.lastName,
    phone: input.phone,
    avatar: "",
    status: "ACTIVE",
    subscription: "STANDARD",
    isChatEnabled: true,
    unreadMessages: 0,
    tags: ["OIT"],
    needQRScan: true,
    programmeStart: addDays(today, -input.daysInProgramme),
    plan: { allergens: input.allergens, medication: input.medication, peakFlow: input.peakFlow },
    ...extra,
  };
}

export function demoPatients(today: string): Patient[] {
  return [
    patient(
      today,
      {
        id: PATIENT_IDS.max,
        firstName: "Max",
        lastName: "Rivera",
        phone: "+12025550101",
        daysInProgramme: 90,
        allergens: [
          allergen(PEANUT, "300 mg", 6, 12),
          allergen(EGG, "1 g", 4, 10),
          allergen(MILK, "2 ml", 10, 10),
        ],
        medication: { name: "Cetirizine 5 mg", instructions: "one tablet before the dose" },
        peakFlow: { personalBest: 300 },
      },
      {
        unreadMessages: 2,
        tags: ["OIT", "Peanut", "Egg", "Milk"],
        alert: {
          message: [
            `Your next up-dosing visit is on ${dayHeading(addDays(today, 7))}.`,
            "Please bring all of your allergen products to the visit.",
          ],
          type: "warning",
        },
      },
    ),
    patient(
      today,
      {
        id: PATIENT_IDS.lily,
        firstName: "Lily",
        lastName: "Rivera",
        phone: "+12025550101",
        daysInProgramme: 20,
        allergens: [allergen(PEANUT, "120 mg", 3, 12)],
      },
      { isChatEnabled: false, needQRScan: false, hotlineNumber: "+1 (555) 013-4477" },
    ),
    patient(
      today,
      {
        id: PATIENT_IDS.sam,
        firstName: "Sam",
        lastName: "Carter",
        phone: "+12025550102",
        daysInProgramme: 45,
        allergens: [allergen(EGG, "500 mg", 5, 10), allergen(CASHEW, "50 mg", 2, 12)],
        medication: { name: "Fexofenadine 60 mg", instructions: "one tablet in the morning" },
        peakFlow: { personalBest: 450 },
      },
      { unreadMessages: 1, subscription: "PREMIUM", tags: ["OIT", "Egg", "Cashew"] },
    ),
    patient(today, {
      id: PATIENT_IDS.alex,
      firstName: "Alex",
      lastName: "Morgan",
      phone: "+12025550103",
      daysInProgramme: 30,
      allergens: [allergen(PEANUT, "600 mg", 8, 12)],
    }),
    patient(today, {
      id: PATIENT_IDS.jordan,
      firstName: "Jordan",
      lastName: "Lee",
      phone: "+12025550104",
      daysInProgramme: 10,
      allergens: [allergen(MILK, "1 ml", 2, 10)],
    }),
    patient(today, {
      id: PATIENT_IDS.casey,
      firstName: "Casey",
      lastName: "Kim",
      phone: "+12025550105",
      daysInProgramme: 10,
      allergens: [allergen(EGG, "100 mg", 2, 10)],
    }),
    patient(today, {
      id: PATIENT_IDS.taylor,
      firstName: "Taylor",
      lastName: "Green",
      phone: "+12025550106",
      daysInProgramme: 0,
      allergens: [allergen(PEANUT, "30 mg", 1, 12)],
    }),
    patient(today, {
      id: PATIENT_IDS.riley,
      firstName: "Riley",
      lastName: "Brooks",
      phone: "",
      daysInProgramme: 0,
      allergens: [allergen(PEANUT, "30 mg", 1, 12)],
    }),
    patient(today, {
      id: PATIENT_IDS.noah,
      firstName: "Noah",
      lastName: "Patel",
      phone: "",
      daysInProgramme: 0,
      allergens: [allergen(EGG, "10 mg", 1, 10)],
    }),
    patient(today, {
      id: PATIENT_IDS.ava,
      firstName: "Ava",
      lastName: "Chen",
      phone: "+12025550120",
      daysInProgramme: 0,
      allergens: [allergen(MILK, "1 ml", 1, 10)],
    }),
  ];
}
