import { getGraphQLClient, requireData } from "../core/graphql";
import {
  type JsonObject,
  optionalObjectAt,
  optionalString,
  requireBool,
  requireObjectAt,
  requireString,
} from "../core/models/json";
import { report } from "../core/reporting";
import {
  attributeWritesEnded,
  type CodeDelivery,
  confirmResetPassword,
  confirmSignIn,
  confirmSignUp,
  deleteEmail,
  fetchUserAttributes,
  resendSignUpCode,
  resetPassword,
  type SignInOutcome,
  signIn,
  signOut,
  signUp,
  UserPoolError,
  updateEmail,
} from "../core/userPool";
import { CustomException, PlainException } from "./customException";
import {
  checkPinVariables,
  completeRegisterVariables,
  resetPasswordVariables,
  setPinVariables,
  updateFCMTokenVariables,
  validateCodeVariables,
} from "./queries/auth";
import {
  ACTIVATE_ACCOUNT,
  ADD_FCM,
  COMPARE_PIN,
  COMPLETE_REGISTER,
  FORGET_PASSWORD,
  IS_ACCOUNT_EXIST,
  IS_PHONE_RELATE_TO_CODE,
  REMOVE_FCM,
  SET_PIN,
  VERIFY_EMAIL,
} from "./queries/documents";

const REGISTRATION_FAILED = "Error in Registration";

/** A refused sign-in, whatever the user pool said about it. */
export const WRONG_PHONE_OR_PASSWORD = "Incorrect phone or password.";

/** The password as the backend keeps it: lowercase hex SHA-256 of its UTF-8 bytes. */
export async function passwordHash(password: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(password));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Reports a failed identity call and gives what the caller should see: a refusal of the user
 * pool mapped by `map`, anything else (a broken platform, a bug) unchanged.
 */
function identityFailure(
  label: string,
  error: unknown,
  map: (refusal: UserPoolError) => unknown,
): unknown {
  report(label, error);
  return error instanceof UserPoolError ? map(error) : error;
}

function asMessage(refusal: UserPoolError): CustomException {
  return new CustomException(refusal.message, "global");
}

/** The pool's own words about the code, without the name of its error class. */
function asWrongCode(refusal: UserPoolError): CustomException {
  return new CustomException(`${refusal.message} Code is not correct`, "global");
}

/**
 * The account's own traffic: identity calls to the user pool and account mutations to the
 * backend. Stateless; every backend call builds its own client, so it carries the token the
 * pool holds at that moment (or none while the user is not signed in).
 */
export class AuthRepository {
  async amplifySignIn(phone: string, password: string): Promise<SignInOutcome> {
    try {
      return await signIn(phone, password);
    } catch (error) {
      throw identityFailure("amplifySignIn", error, (refusal) => {
        if (refusal.kind === "UserNotConfirmedException") {
          return new CustomException(refusal.message, "unconfirmed");
        }
        if (refusal.kind === "NotAuthorizedException") {
          return new CustomException(WRONG_PHONE_OR_PASSWORD, "global");
        }
        return asMessage(refusal);
      });
    }
  }

  async amplifyConfirmSignIn(code: string): Promise<SignInOutcome> {
    try {
      return await confirmSignIn(code);
    } catch (error) {
      throw identityFailure("amplifyConfirmSignIn", error, asWrongCode);
    }
  }

  async amplifySignUp(phone: string, password: string): Promise<{ userId: string }> {
    try {
      return await signUp(phone, password);
    } catch (error) {
      throw identityFailure("amplifySignUp", error, (refusal) =>
        refusal.kind === "UsernameExistsException"
          ? new CustomException("User already exist, try to Sign in instead.", "global")
          : asMessage(refusal),
      );
    }
  }

  /** Confirms the sign-up and signs the new user in, so the next account mutations carry a token. */
  async amplifyConfirmSignUp(phone: string, password: string, code: string): Promise<void> {
    try {
      await confirmSignUp(phone, code);
      await signIn(phone, password);
    } catch (error) {
      throw identityFailure("amplifyConfirmSignUp", error, asWrongCode);
    }
  }

  async amplifyResendSignUpCode(phone: string): Promise<CodeDelivery> {
    try {
      return await resendSignUpCode(phone);
    } catch (error) {
      throw identityFailure("amplifyResendSignUpCode", error, asMessage);
    }
  }

  async amplifyConfirmResetPassword(
    phone: string,
    newPassword: string,
    code: string,
  ): Promise<void> {
    try {
      await confirmResetPassword(phone, code, newPassword);
    } catch (error) {
      throw identityFailure("amplifyConfirmResetPassword", error, asMessage);
    }
  }

  async amplifyFetchAttributes(): Promise<Record<string, string>> {
    try {
      return await fetchUserAttributes();
    } catch (error) {
      throw identityFailure("amplifyFetchAttributes", error, (refusal) =>
        refusal.kind === "UserNotConfirmedException"
          ? new CustomException(refusal.message, "unconfirmed")
          : asMessage(refusal),
      );
    }
  }

  async amplifyUpdateEmail(email: string): Promise<{ needsConfirmation: boolean }> {
    try {
      return await updateEmail(email);
    } catch (error) {
      throw identityFailure("amplifyUpdateEmail", error, asMessage);
    }
  }

  /** Takes the `email` attribute away again. */
  async amplifyRemoveEmail(): Promise<void> {
    try {
      await deleteEmail();
    } catch (error) {
      throw identityFailure("amplifyRemoveEmail", error, asMessage);
    }
  }

  /**
   * Resolves once the attribute writes the pool's client is still making have ended, its own
   * tries again included, however long after the app stopped waiting: true then, false at once
   * when it makes none.
   */
  amplifyWritesEnded(): Promise<boolean> {
    return attributeWritesEnded();
  }

  /** Signs out of the user pool; a failure is reported and answered with false. */
  async logout(): Promise<boolean> {
    try {
      await signOut();
      return true;
    } catch (error) {
      report("logout", error);
      return false;
    }
  }

  async updateFCMToken(token: string): Promise<void> {
    const client = await getGraphQLClient();
    try {
      requireData(await client.query(ADD_FCM, updateFCMTokenVariables(token)));
    } catch (error) {
      report("updateFCMToken", error);
      throw error;
    }
  }

  /** Never fails its caller: a logout must go on whatever the backend answers. */
  async removeFCMToken(token: string): Promise<void> {
    const client = await getGraphQLClient();
    try {
      requireData(await client.query(REMOVE_FCM, updateFCMTokenVariables(token)));
    } catch (error) {
      report("removeFCMToken", error);
    }
  }

  async setPassword(password: string): Promise<void> {
    const client = await getGraphQLClient();
    try {
      const variables = setPinVariables(await passwordHash(password));
      const data = requireData(await client.query(SET_PIN, variables));
      if (!requireBool(requireObjectAt(data, "setPin"), "success")) {
        throw new PlainException(REGISTRATION_FAILED);
      }
    } catch (error) {
      report("setPassword", error);
      throw error;
    }
  }

  /** True when the password matches the hash the backend stored for the account. */
  async checkPassword(password: string): Promise<boolean> {
    const client = await getGraphQLClient();
    try {
      const variables = checkPinVariables(await passwordHash(password));
      return requireBool(requireData(await client.query(COMPARE_PIN, variables)), "comparePin");
    } catch (error) {
      report("checkPassword", error);
      throw error;
    }
  }

  async activateAccount(): Promise<void> {
    const client = await getGraphQLClient();
    try {
      const data = requireData(await client.query(ACTIVATE_ACCOUNT));
      if (!requireBool(data, "activatedAccount")) throw new PlainException(REGISTRATION_FAILED);
    } catch (error) {
      report("activateAccount", error);
      throw error;
    }
  }

  /** Never fails its caller, who has already shown the sign-up as done. */
  async completeRegister(userCognitoId: string): Promise<unknown> {
    const client = await getGraphQLClient();
    try {
      const variables = completeRegisterVariables(userCognitoId);
      return requireData(await client.query(COMPLETE_REGISTER, variables)).completeRegister;
    } catch (error) {
      report("completeRegister", error);
      return undefined;
    }
  }

  async verifyEmail(code: string, phone: string): Promise<void> {
    const client = await getGraphQLClient();
    try {
      const data = requireData(
        await client.query(VERIFY_EMAIL, validateCodeVariables(code, phone)),
      );
      if (!requireBool(data, "verifyEmail")) throw new PlainException("Error in verify Email");
    } catch (error) {
      report("verifyEmail", error);
      throw error;
    }
  }

  /**
   * The server's verdict on the activation code for this phone: `success` and `message` as
   * sent, unchecked (the caller decides what a malformed verdict means), or null when the
   * answer holds none.
   */
  async validateInviteCode(code: string, phone: string): Promise<JsonObject | null> {
    const client = await getGraphQLClient();
    try {
      const variables = validateCodeVariables(code, phone);
      const data = requireData(await client.query(IS_PHONE_RELATE_TO_CODE, variables));
      return optionalObjectAt(data, "isPhoneRelateToCode");
    } catch (error) {
      report("validateInviteCode", error);
      throw error;
    }
  }

  /** True when the address already belongs to an account. */
  async checkEmailIfUsed(email: string): Promise<boolean> {
    const client = await getGraphQLClient();
    try {
      const variables = resetPasswordVariables(email);
      const data = requireData(await client.query(IS_ACCOUNT_EXIST, variables));
      return requireBool(requireObjectAt(data, "isAccountExist"), "success");
    } catch (error) {
      report("checkEmailIfUsed", error);
      throw error;
    }
  }

  /**
   * Finds the account's phone by its e-mail address and has the user pool send it a reset
   * code; gives the phone. The server's refusal comes back as its own message.
   */
  async resetPassword(email: string): Promise<string> {
    const client = await getGraphQLClient();
    try {
      const data = requireData(await client.query(FORGET_PASSWORD, resetPasswordVariables(email)));
      const answer = requireObjectAt(data, "forgetPassword");
      const phone = optionalString(answer, "userPhone", "");
      if (phone === "") throw new CustomException(requireString(answer, "errorMessage"), "global");
      await resetPassword(phone);
      return phone;
    } catch (error) {
      report("resetPassword", error);
      throw error;
    }
  }
}
