import type { TokenSource } from "./idToken";

/** The parts of the profile query's answer that tell a refused token from anything else. */
export interface ProfileAnswer {
  data?: unknown;
  error?: {
    graphQLErrors: readonly { message: string; path?: readonly (string | number)[] }[];
  };
}

/** The backend's word for a request whose token it does not accept. */
const UNAUTHORIZED = "Unauthorized";

function hasUser(data: unknown): boolean {
  if (typeof data !== "object" || data === null) return false;
  const { user } = data as { user?: unknown };
  return user !== undefined && user !== null;
}

/**
 * Whether the profile load's answer says the signed-in session is over, because it ended
 * elsewhere (a global sign-out, an identity service that forgot its sign-ins): the user pool
 * holds no session for the signed-in app (it refused to refresh the tokens), or the backend
 * refused the token the request carried ("Unauthorized" for the user, and no user). An account
 * the clinic does not know, an account without patients, a failed connection, a pool that
 * could not be asked (the request then carried no token to refuse) are not the end of it.
 */
export function sessionEnded(tokenSource: TokenSource, answer: ProfileAnswer): boolean {
  if (tokenSource === "noSession") return true;
  if (tokenSource !== "held" || hasUser(answer.data)) return false;
  return (answer.error?.graphQLErrors ?? []).some(
    (error) =>
      error.message === UNAUTHORIZED && (error.path === undefined || error.path[0] === "user"),
  );
}

/** What a profile load throws once it has found the session over: its callers stop there. */
export class SessionEndedError extends Error {
  constructor() {
    super("The session has ended");
    this.name = "SessionEndedError";
  }
}

const listeners = new Set<() => void>();
let noticePending = false;

/**
 * The road from the profile load that finds the session over to the sign-in gate that ends
 * it, and from there, across the restart of the view tree, to the sign-in page that says so.
 */
export const sessionEnd = {
  /** The profile load found the session over. */
  found(): void {
    for (const listener of [...listeners]) listener();
  },

  /** Heard by the sign-in gate of the signed-in side; gives the function that stops it. */
  onFound(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The session is being ended: the sign-in page of the tree that follows says so. */
  tellSignInPage(): void {
    noticePending = true;
  },

  /** Whether the sign-in page should say that the session ended; true once per ended session. */
  takeNotice(): boolean {
    const pending = noticePending;
    noticePending = false;
    return pending;
  },
};
