import type { ResourcesConfig } from "aws-amplify";
import { platform } from "../platform";
import { settings } from "./settings";
import type { UserPoolErrorKind } from "./userPoolClient";

type Client = typeof import("./userPoolClient");
type Auth = typeof import("aws-amplify/auth");

let clientModule: Promise<Client> | undefined;
let resources: ResourcesConfig | undefined;

/**
 * The client, its token store included, loads and takes the configuration on the first
 * operation, so the first screen carries none of it. A failed load is tried again on the next
 * operation.
 */
function client(): Promise<Client> {
  const config = resources;
  if (config === undefined) {
    return Promise.reject(new Error("The user-pool client is not configured."));
  }
  clientModule ??= Promise.all([import("./userPoolClient"), platform.tokenStore()]).then(
    ([loaded, tokenStore]) => {
      loaded.configure(config, tokenStore);
      return loaded;
    },
    (error: unknown) => {
      clientModule = undefined;
      throw error;
    },
  );
  return clientModule;
}

/**
 * The app's one door to the user pool, with the module it loads (`userPoolClient`): nothing
 * else imports the user-pool client.
 */

export type { UserPoolErrorKind };

/**
 * Every failure of the client itself (service refusals, its own checks, its network error)
 * comes out as a `UserPoolError`; anything else is passed on untouched, so callers can still
 * tell a refusal from a broken platform.
 */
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
  const result = await write((a) => a.updateUserAttributes({ userAttributes: { email } }));
  return {
    needsConfirmation: result.email?.nextStep.updateAttributeStep === "CONFIRM_ATTRIBUTE_WITH_CODE",
  };
}

/** Removes the `email` attribute, for an account that had none before a failed first write. */
export async function deleteEmail(): Promise<void> {
  await write((a) => a.deleteUserAttributes({ userAttributeKeys: ["email"] }));
}

/** Each attribute write the client is making, until its last try has ended. */
const writesUnderWay = new Set<Promise<void>>();

/**
 * Resolves once every attribute write under way now has ended, however long past its time
 * limit: true then, false at once when none is. The limit only stops the app waiting: the
 * client goes on with the write, and tries it again on its own after a failed connection, so
 * the pool may take it after the app gave up on it.
 */
export async function attributeWritesEnded(): Promise<boolean> {
  if (writesUnderWay.size === 0) return false;
  await Promise.all(writesUnderWay);
  return true;
}

function write<T>(operation: (a: Auth) => Promise<T>): Promise<T> {
  return call((a) => {
    const work = operation(a);
    // Taken off before anyone awaiting the write hears its end.
    const end = () => {
      writesUnderWay.delete(ended);
    };
    const ended = work.then(end, end);
    writesUnderWay.add(ended);
    return work;
  });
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
  const { auth, clientFailure, TIMED_OUT, withinTimeLimit } = await client();
  try {
    return await withinTimeLimit(
      operation(auth),
      () => new UserPoolError("other", "NetworkError", TIMED_OUT),
      settings.requestTimeLimitMs,
    );
  } catch (error) {
    const failure = clientFailure(error);
    throw failure ? new UserPoolError(failure.kind, failure.name, failure.message) : error;
  }
}
