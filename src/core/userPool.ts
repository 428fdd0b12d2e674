import type { ResourcesConfig } from "aws-amplify";
import { platform } from "../platform";
import { settings } from "./settings";
import { TIMED_OUT, withinTimeLimit } from "./timeLimit";

type Auth = typeof import("aws-amplify/auth");

let authModule: Promise<Auth> | undefined;
let resources: ResourcesConfig | undefined;

/**
 * The client, its token store included, loads and takes the configuration on the first
 * operation, so the first screen carries none of it. A failed load is tried again on the next
 * operation.
 */
function auth(): Promise<Auth> {
  const config = resources;
  if (config === undefined) {
    return Promise.reject(new Error("The user-pool client is not configured."));
  }
  authModule ??= loadClient(config).catch((error: unknown) => {
    authModule = undefined;
    throw error;
  });
  return authModule;
}

/** The platform's token store, where it has one, holds the tokens in place of the client's own. */
async function loadClient(config: ResourcesConfig): Promise<Auth> {
  const store = platform.tokenStore;
  const [{ Amplify }, a, cognito] = await Promise.all([
    import("aws-amplify"),
    import("aws-amplify/auth"),
    store === null ? null : import("aws-amplify/auth/cognito"),
  ]);
  Amplify.configure(config);
  if (store !== null) cognito?.cognitoUserPoolsTokenProvider.setKeyValueStorage(store);
  return a;
}

/**
 * The app's one door to the user pool: nothing else imports the user-pool client. Every
 * failure of the client itself (service refusals, its own checks, its network error) comes
 * out as a `UserPoolError`; anything else is passed on untouched, so callers can still tell
 * a refusal from a broken platform.
 */

export type UserPoolErrorKind =
  "UserNotConfirmedException" | "NotAuthorizedException" | "UsernameExistsException" | "other";

export class UserPoolError extends Error {
  /**
   * @param kind what the account screens branch on
   * @param name the client's own error name (for example "CodeMismatchException"), kept as
   *   the error's name so its text form reads like the client's
   */
  constructor(
    readonly kind: UserPoolErrorKind,
    name: string,
    message: string,
  ) {
    super(message);
    this.name = name;
  }
}

/** A second configuration in one process; the root prints it and goes on. */
export class UserPoolAlreadyConfigured extends Error {
  constructor() {
    super("The user-pool client is already configured.");
    this.name = "UserPoolAlreadyConfigured";
  }
}

export interface SignInOutcome {
  isSignedIn: boolean;
  /** The client's next sign-in step, "DONE" when the sign-in is complete. */
  nextStep: string;
}

export interface CodeDelivery {
  destination?: string;
  deliveryMedium?: string;
}

/** Sets the pool the client will speak to once it has loaded. */
export function configureUserPool(): void {
  if (resources !== undefined) throw new UserPoolAlreadyConfigured();
  const { userPoolId, userPoolClientId, endpoint } = settings.userPool;
  resources = {
    Auth: {
      Cognito: {
        userPoolId,
        userPoolClientId,
        ...(endpoint === "" ? {} : { userPoolEndpoint: endpoint }),
      },
    },
  };
}

export async function signUp(phone: string, password: string): Promise<{ userId: string }> {
  const result = await call((a) => a.signUp({ username: phone, password }));
  return { userId: result.userId ?? "" };
}

export async function confirmSignUp(phone: string, code: string): Promise<void> {
  await call((a) => a.confirmSignUp({ username: phone, confirmationCode: code }));
}

export async function resendSignUpCode(phone: string): Promise<CodeDelivery> {
  const details = await call((a) => a.resendSignUpCode({ username: phone }));
  return { destination: details.destination, deliveryMedium: details.deliveryMedium };
}

/**
 * Signs in by secure remote password. The client answers a user who never confirmed the
 * sign-up with a next step instead of an error; it becomes the error the account screens
 * expect, so both roads lead to the same page.
 */
export async function signIn(phone: string, password: string): Promise<SignInOutcome> {
  const result = await call((a) =>
    a.signIn({ username: phone, password, options: { authFlowType: "USER_SRP_AUTH" } }),
  );
  return outcome(result);
}

export async function confirmSignIn(code: string): Promise<SignInOutcome> {
  return outcome(await call((a) => a.confirmSignIn({ challengeResponse: code })));
}

export async function resetPassword(phone: string): Promise<void> {
  await call((a) => a.resetPassword({ username: phone }));
}

export async function confirmResetPassword(
  phone: string,
  code: string,
  newPassword: string,
): Promise<void> {
  await call((a) =>
    a.confirmResetPassword({ username: phone, confirmationCode: code, newPassword }),
  );
}

export async function fetchUserAttributes(): Promise<Record<string, string>> {
  const attributes = await call((a) => a.fetchUserAttributes());
  const present: Record<string, string> = {};
  for (const [name, value] of Object.entries(attributes)) {
    if (typeof value === "string") present[name] = value;
  }
  return present;
}

/** Writes the `email` attribute; the pool may then want the code it sent to the address. */
export async function updateEmail(email: string): Promise<{ needsConfirmation: boolean }> {
  const result = await call((a) => a.updateUserAttributes({ userAttributes: { email } }));
  return {
    needsConfirmation: result.email?.nextStep.updateAttributeStep === "CONFIRM_ATTRIBUTE_WITH_CODE",
  };
}

export async function confirmEmail(code: string): Promise<void> {
  await call((a) => a.confirmUserAttribute({ userAttributeKey: "email", confirmationCode: code }));
}

/** The signed-in user's raw ID token, as held now (no forced refresh); "" when there is none. */
export async function currentIdToken(): Promise<string> {
  const session = await call((a) => a.fetchAuthSession({ forceRefresh: false }));
  return session.tokens?.idToken?.toString() ?? "";
}

export async function signOut(): Promise<void> {
  await call((a) => a.signOut());
}

function outcome(result: { isSignedIn: boolean; nextStep: { signInStep: string } }): SignInOutcome {
  if (result.nextStep.signInStep === "CONFIRM_SIGN_UP") {
    throw new UserPoolError(
      "UserNotConfirmedException",
      "UserNotConfirmedException",
      "User is not confirmed.",
    );
  }
  return { isSignedIn: result.isSignedIn, nextStep: result.nextStep.signInStep };
}

/**
 * Each call has the request time limit; past it the call fails as the client's own network
 * error would.
 */
async function call<T>(operation: (a: Auth) => Promise<T>): Promise<T> {
  const a = await auth();
  try {
    return await withinTimeLimit(
      operation(a),
      () => new UserPoolError("other", "NetworkError", TIMED_OUT),
    );
  } catch (error) {
    throw asUserPoolError(a, error);
  }
}

/**
 * The client's errors all derive from its base error class, which it does not export; the
 * exported `AuthError` extends it, so its parent is that class.
 */
function clientErrorClass(a: Auth): typeof Error {
  return Object.getPrototypeOf(a.AuthError) as typeof Error;
}

/** The client's own error when nobody is signed in counts as not authorised, like the service's. */
const NOT_AUTHORISED = new Set(["NotAuthorizedException", "UserUnAuthenticatedException"]);

function asUserPoolError(a: Auth, error: unknown): unknown {
  if (!(error instanceof clientErrorClass(a))) return error;
  return new UserPoolError(kindOf(error.name), error.name, error.message);
}

function kindOf(name: string): UserPoolErrorKind {
  if (NOT_AUTHORISED.has(name)) return "NotAuthorizedException";
  if (name === "UserNotConfirmedException" || name === "UsernameExistsException") return name;
  return "other";
}
