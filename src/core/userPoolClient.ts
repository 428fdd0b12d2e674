import { Amplify, type ResourcesConfig } from "aws-amplify";
import * as auth from "aws-amplify/auth";
import { cognitoUserPoolsTokenProvider } from "aws-amplify/auth/cognito";
import type { TokenStore } from "../platform/tokenStore";

export { TIMED_OUT, withinTimeLimit } from "./timeLimit";
export { auth };

export type UserPoolErrorKind =
  "UserNotConfirmedException" | "NotAuthorizedException" | "UsernameExistsException" | "other";

/**
 * The user-pool client set to the pool; the platform's token store, where it has one, holds
 * the tokens in place of the client's own storage. This module loads with the first
 * user-pool operation, never with the first screen.
 */
export function configure(config: ResourcesConfig, tokenStore: TokenStore | null): void {
  Amplify.configure(config);
  if (tokenStore !== null) cognitoUserPoolsTokenProvider.setKeyValueStorage(tokenStore);
}

/**
 * The client's errors all derive from its base error class, which it does not export; the
 * exported `AuthError` extends it, so its parent is that class.
 */
const clientErrorClass = Object.getPrototypeOf(auth.AuthError) as typeof Error;

/** The client's own error when nobody is signed in counts as not authorised, like the service's. */
const NOT_AUTHORISED = new Set(["NotAuthorizedException", "UserUnAuthenticatedException"]);

/** A failure of the client itself, in the terms of the app's user-pool errors; null for any other. */
export function clientFailure(
  error: unknown,
): { kind: UserPoolErrorKind; name: string; message: string } | null {
  if (!(error instanceof clientErrorClass)) return null;
  return { kind: kindOf(error.name), name: error.name, message: error.message };
}

function kindOf(name: string): UserPoolErrorKind {
  if (NOT_AUTHORISED.has(name)) return "NotAuthorizedException";
  if (name === "UserNotConfirmedException" || name === "UsernameExistsException") return name;
  return "other";
}
