import { report } from "../../core/reporting";
import { nextTurn } from "../../core/wait";
import type { AuthRepository } from "../authRepository";
import type { ProfileRepository } from "../profileRepository";

export const EMAIL_EMPTY = "Email shouldn't be empty.";
export const EMAIL_IN_USE = "Email already in use.";
export const EMAIL_UPDATE_FAILED = "Unknown error in updating email.";

type EmailAccount = Pick<
  AuthRepository,
  | "checkEmailIfUsed"
  | "amplifyUpdateEmail"
  | "amplifyFetchAttributes"
  | "amplifyRemoveEmail"
  | "amplifyWritesEnded"
>;
type EmailProfile = Pick<ProfileRepository, "updateUserEmail" | "accountEmail">;

let lastTurn: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` once the e-mail work started before it has ended: a match that read the pool
 * between another change's two writes would give the pool the address that change replaces.
 */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = lastTurn.then(work);
  lastTurn = turn.catch(() => undefined);
  return turn;
}

/**
 * After a failed change the two places may disagree: the pool may hold the new address while
 * the clinic kept the old one, and a write whose answer was lost may have been made all the
 * same. The clinic's record decides, as the in-use check and the password reset read it: the
 * pool is given what the clinic holds, or loses its address when the clinic has none. When
 * this fails too it is reported; the change's own failure is what the user sees.
 *
 * A pool write the app stopped waiting for may still be made (its client tries again on its
 * own), so once every such write has ended the pool is matched again.
 */
async function matchPoolToClinic(account: EmailAccount, profile: EmailProfile): Promise<void> {
  try {
    const [clinic, attributes] = await Promise.all([
      profile.accountEmail(),
      account.amplifyFetchAttributes(),
    ]);
    if ((attributes.email ?? "") !== clinic) {
      if (clinic === "") await account.amplifyRemoveEmail();
      else await account.amplifyUpdateEmail(clinic);
    }
  } catch (error) {
    report("restore the e-mail address", error);
  }
  void account.amplifyWritesEnded().then((anyWasUnderWay) => {
    if (anyWasUnderWay) return inTurn(() => matchPoolToClinic(account, profile));
  });
}

/**
 * Gives the account a new address, in the user pool and on the backend's user. Gives the
 * refusal to show, or null once both hold the address; fails when either write fails, once
 * both hold the same address again as far as they can be reached.
 *
 * The pool is written first and the backend only after it: the in-use check asks the
 * backend, so a backend that took the address while the pool refused it would answer every
 * retry with "in use".
 */
export function storeEmail(
  account: EmailAccount,
  profile: EmailProfile,
  email: string,
): Promise<string | null> {
  return inTurn(async () => {
    if (email === "") return EMAIL_EMPTY;
    const inUse = await account.checkEmailIfUsed(email);
    await nextTurn();
    if (inUse) return EMAIL_IN_USE;
    try {
      await account.amplifyUpdateEmail(email);
      await profile.updateUserEmail(email);
    } catch (error) {
      await matchPoolToClinic(account, profile);
      throw error;
    }
    return null;
  });
}
