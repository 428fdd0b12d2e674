import { LocalStorage } from "./localStorage";
import { print } from "./log";
import { report } from "./reporting";
import { currentIdToken } from "./userPool";

/**
 * What the user pool said when asked for a request's token: the app is signed out (the pool
 * is not asked), the pool holds a token, the pool holds no session although the app is signed
 * in (it refused to refresh the tokens and dropped them), or the pool could not be asked.
 */
export type TokenSource = "signedOut" | "held" | "noSession" | "failed";

export interface RequestToken {
  /** The raw ID token; empty for every source but "held". */
  token: string;
  source: TokenSource;
}

/**
 * The raw ID token a backend request carries: the signed-in user's, as the user pool holds it
 * now; empty while signed out, and empty (reported under `operation`) when the pool gives none.
 */
export async function requestIdToken(operation: string): Promise<RequestToken> {
  if (!(await LocalStorage.checkIfLoggedIn())) return { token: "", source: "signedOut" };
  try {
    const token = await currentIdToken();
    return { token, source: token === "" ? "noSession" : "held" };
  } catch (error) {
    report(operation, error);
    print(`Error is: ${String(error)}`);
    return { token: "", source: "failed" };
  }
}

/** The `Authorization` header's value for a token. */
export function bearer(token: string): string {
  return `Bearer ${token}`;
}
