import type { ClinicData } from "../store/clinicData";
import type { Account, ActivationCode } from "../store/types";

/**
 * Sign-up with a clinic's activation code. Checking the code reserves nothing; binding it
 * to a phone creates the account, which becomes the code's for good once it is activated.
 * Until then a later sign-up with the same code moves the binding, so a sign-up that was
 * never confirmed cannot use the code up.
 */

export type CodeCheck =
  { success: true; entry: ActivationCode } | { success: false; message: string };

const PHONE = /^\+\d{8,15}$/;

/** An account made by a sign-up with a code that was never followed by a first sign-in. */
function isPendingSignUp(data: ClinicData, account: Account): boolean {
  if (account.activated) return false;
  return [...data.activationCodes.values()].some((entry) => entry.accountId === account.id);
}

export function checkActivationCode(data: ClinicData, code: string, phone: string): CodeCheck {
  const entry = data.activationCodes.get(code.trim());
  if (!entry) return { success: false, message: "The activation code is not valid." };
  if (!PHONE.test(phone)) return { success: false, message: "The phone number is not valid." };
  if (entry.phone && entry.phone !== phone) {
    return { success: false, message: "This activation code is not linked to this phone number." };
  }
  const existing = data.accountByPhone(phone);
  if (existing && !isPendingSignUp(data, existing)) {
    return {
      success: false,
      message: "An account with this phone number already exists, try to Sign in instead.",
    };
  }
  const bound = entry.accountId ? data.accounts.get(entry.accountId) : undefined;
  if (bound?.activated) {
    return { success: false, message: "This activation code has already been used." };
  }
  return { success: true, entry };
}

function release(data: ClinicData, account: Account): void {
  data.accounts.delete(account.id);
  for (const entry of data.activationCodes.values()) {
    if (entry.accountId === account.id) entry.accountId = undefined;
  }
}

/** Binds the code to the phone and gives the new account, or null when the code refuses. */
export function bindActivationCode(data: ClinicData, code: string, phone: string): Account | null {
  const check = checkActivationCode(data, code, phone);
  if (!check.success) return null;
  const { entry } = check;
  const bound = entry.accountId ? data.accounts.get(entry.accountId) : undefined;
  if (bound?.phone === phone) return bound;
  if (bound) release(data, bound);
  const pending = data.accountByPhone(phone);
  if (pending) release(data, pending);
  const account: Account = {
    id: data.nextId(),
    firstName: entry.holderFirstName,
    lastName: entry.holderLastName,
    email: "",
    phone,
    avatar: "",
    isActive: true,
    activated: false,
    pinHash: "",
    pushTokens: [],
    relationships: [{ relationshipType: entry.relationshipType, patientId: entry.patientId }],
  };
  data.accounts.set(account.id, account);
  entry.accountId = account.id;
  return account;
}
