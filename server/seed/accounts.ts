import type { Account, ActivationCode } from "../store/types";
import { PATIENT_IDS } from "./patients";

/** The demo accounts, each with its user in the user pool (same phone, same password). */

export const DEMO_PASSWORD = "Demo-pass1";

export const DEMO_PHONES = {
  caregiver: "+12025550101",
  selfPatient: "+12025550102",
  qrHold: "+12025550103",
  noEmail: "+12025550104",
  inactive: "+12025550105",
  unconfirmed: "+12025550106",
  noPatients: "+12025550108",
} as const;

export interface DemoAccount {
  account: Omit<Account, "pinHash" | "pushTokens" | "activated" | "cognitoSub">;
  /** Whether the user confirmed the sign-up code in the user pool. */
  confirmed: boolean;
}

function demo(
  id: string,
  phone: string,
  names: [string, string],
  email: string,
  relationships: Account["relationships"],
  options: { isActive?: boolean; confirmed?: boolean } = {},
): DemoAccount {
  return {
    account: {
      id,
      firstName: names[0],
      lastName: names[1],
      email,
      phone,
      avatar: "",
      isActive: options.isActive ?? true,
      relationships,
    },
    confirmed: options.confirmed ?? true,
  };
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  demo("1001", DEMO_PHONES.caregiver, ["Dana", "Rivera"], "dana.rivera@example.com", [
    { relationshipType: "Parent", patientId: PATIENT_IDS.max },
    { relationshipType: "Parent", patientId: PATIENT_IDS.lily },
  ]),
  demo("1002", DEMO_PHONES.selfPatient, ["Sam", "Carter"], "sam.carter@example.com", [
    { relationshipType: "Self", patientId: PATIENT_IDS.sam },
  ]),
  demo("1003", DEMO_PHONES.qrHold, ["Alex", "Morgan"], "alex.morgan@example.com", [
    { relationshipType: "Self", patientId: PATIENT_IDS.alex },
  ]),
  demo("1004", DEMO_PHONES.noEmail, ["Jordan", "Lee"], "", [
    { relationshipType: "Self", patientId: PATIENT_IDS.jordan },
  ]),
  demo(
    "1005",
    DEMO_PHONES.inactive,
    ["Casey", "Kim"],
    "casey.kim@example.com",
    [{ relationshipType: "Self", patientId: PATIENT_IDS.casey }],
    { isActive: false },
  ),
  demo(
    "1006",
    DEMO_PHONES.unconfirmed,
    ["Taylor", "Green"],
    "taylor.green@example.com",
    [{ relationshipType: "Self", patientId: PATIENT_IDS.taylor }],
    { confirmed: false },
  ),
  demo("1008", DEMO_PHONES.noPatients, ["Morgan", "Blake"], "morgan.blake@example.com", []),
];

/** The clinic's activation codes for sign-up, each for one patient record. */
export const ACTIVATION_CODES: readonly ActivationCode[] = [
  {
    code: "1234",
    patientId: PATIENT_IDS.riley,
    relationshipType: "Self",
    holderFirstName: "Riley",
    holderLastName: "Brooks",
  },
  {
    code: "5678",
    patientId: PATIENT_IDS.noah,
    relationshipType: "Parent",
    holderFirstName: "Priya",
    holderLastName: "Patel",
  },
  {
    code: "4321",
    patientId: PATIENT_IDS.ava,
    relationshipType: "Self",
    holderFirstName: "Ava",
    holderLastName: "Chen",
    phone: "+12025550120",
  },
];

/** The code on the new peanut product that lifts the QR hold of the QR-hold account. */
export const QR_RELEASE_CODE = "OIT-PEANUT-LOT-2025B";
