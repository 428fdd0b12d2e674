import { LocalStorage } from "./localStorage";
import { print } from "./log";
import { report } from "./reporting";
import { currentIdToken } from "./userPool";

/**
 * The raw ID token a backend request carries: the signed-in user's, as the user pool holds it
 * now; empty while signed out, and empty (reported under `operation`) when the pool gives none.
 */
export async function requestIdToken(operation: string): Promise<string> {
  if (!(await LocalStorage.checkIfLoggedIn())) return "";
  try {
    return await currentIdToken();
  } catch (error) {
    report(operation, error);
    print(`Error is: ${String(error)}`);
    return "";
  }
}

/** The `Authorization` header's value for a token. */
export function bearer(token: string): string {
  return `Bearer ${token}`;
}
