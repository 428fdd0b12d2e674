import { nextTurn } from "../../core/wait";
import type { AuthRepository } from "../authRepository";
import type { ProfileRepository } from "../profileRepository";

export const EMAIL_EMPTY = "Email shouldn't be empty.";
export const EMAIL_IN_USE = "Email already in use.";
export const EMAIL_UPDATE_FAILED = "Unknown error in updating email.";

type EmailAccount = Pick<AuthRepository, "checkEmailIfUsed" | "amplifyUpdateEmail">;
type EmailProfile = Pick<ProfileRepository, "updateUserEmail">;

/**
 * Gives the account a new address, in the user pool and on the backend's user. Gives the
 * refusal to show, or null once both hold the address; fails when either write fails.
 *
 * The pool is written first and the backend only after it: the in-use check asks the
 * backend, so a backend that took the address while the pool refused it would answer every
 * retry with "in use".
 */
export async function storeEmail(
  account: EmailAccount,
  profile: EmailProfile,
  email: string,
): Promise<string | null> {
  if (email === "") return EMAIL_EMPTY;
  const inUse = await account.checkEmailIfUsed(email);
  await nextTurn();
  if (inUse) return EMAIL_IN_USE;
  await account.amplifyUpdateEmail(email);
  await profile.updateUserEmail(email);
  return null;
}
