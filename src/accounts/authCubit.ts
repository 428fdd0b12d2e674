import { MixpanelManager } from "../core/analytics";
import { LocalStorage } from "../core/localStorage";
import { print } from "../core/log";
import { asString } from "../core/models/json";
import { report } from "../core/reporting";
import { platform } from "../platform";
import { Cubit } from "../state";
import type { AuthRepository } from "./authRepository";
import {
  AuthDone,
  AuthError,
  AuthInitial,
  AuthLoading,
  type AuthState,
  ConfirmResetPasswordSuccess,
  ConfirmSingInSuccess,
  ConfirmSingUpSuccess,
  EmailResentSuccess,
  ResetPasswordSuccess,
  SetEmailSuccess,
  SignInSuccess,
  SignInSuccessDone,
  SignUpSuccess,
  Unconfirmed,
  UpdateProfileSuccess,
} from "./authState";
import { CustomException, PlainException } from "./customException";
import { EMAIL_EMPTY, EMAIL_UPDATE_FAILED, storeEmail } from "./email/storeEmail";
import type { ProfileRepository } from "./profileRepository";

const SIGN_IN_FAILED = "Error in sign in, check your connection";

/** How long a logout waits for the push-token removal before it goes on without it. */
export const PUSH_TOKEN_REMOVAL_LIMIT_MS = 3000;

/** True when `work` (which never fails) ends within `ms`, false when the time ran out first. */
async function withinLimit(work: Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([work.then(() => true), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Every account action a user starts, as a fixed order of steps over the account and profile
 * repositories, each ending in one published state. It also owns the signed-in flag of the
 * local store, which decides whether backend requests carry the user's token.
 */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly profileRepository: ProfileRepository,
  ) {
    super(new AuthInitial());
  }

  async signIn(phone: string, password: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.authRepository.logout();
      const outcome = await this.authRepository.amplifySignIn(phone, password);
      if (outcome.nextStep !== "DONE") {
        this.emit(new SignInSuccess(phone, password));
        return;
      }
      await this.finishSignIn(password);
      this.emit(new SignInSuccessDone(phone, password));
    } catch (error) {
      if (error instanceof CustomException && error.type === "unconfirmed") {
        report("signIn", error);
        await this.resendForUnconfirmed(phone, password);
        return;
      }
      this.fail("signIn", error, SIGN_IN_FAILED);
    }
  }

  async confirmSignIn(code: string, password: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.authRepository.amplifyConfirmSignIn(code);
      await this.finishSignIn(password);
      this.emit(new ConfirmSingInSuccess());
    } catch (error) {
      this.fail(
        "confirmSignIn",
        error,
        `${String(error)} Error in Confirmation, check your connection`,
      );
    }
  }

  async signUp(phone: string, password: string, code: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      const verdict = await this.authRepository.validateInviteCode(code, phone);
      const success = verdict?.success;
      if (typeof success !== "boolean") {
        throw new Error("The activation-code check answered without a verdict");
      }
      if (!success) {
        this.emit(new AuthError(asString(verdict?.message, '"message"')));
        return;
      }
      await this.authRepository.verifyEmail(code, phone);
      const { userId } = await this.authRepository.amplifySignUp(phone, password);
      this.emit(new SignUpSuccess(phone, password));
      await this.authRepository.completeRegister(userId);
    } catch (error) {
      this.fail("signUp", error, "Error in Register, check your connection");
    }
  }

  async confirmSignUp(phone: string, password: string, code: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.authRepository.amplifyConfirmSignUp(phone, password, code);
      await this.completeSignIn(async () => {
        await this.authRepository.setPassword(password);
        await this.authRepository.activateAccount();
      });
      void MixpanelManager.track("Mobile: SignedUp", { phone });
      this.emit(new ConfirmSingUpSuccess());
    } catch (error) {
      this.fail("confirmSignUp", error, `${String(error)} Error in Confirmation.`);
    }
  }

  async resendSignUpCode(phone: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.authRepository.amplifyResendSignUpCode(phone);
      this.emit(new AuthDone());
    } catch (error) {
      this.fail("resendSignUpCode", error, SIGN_IN_FAILED);
    }
  }

  async resetPassword(email: string): Promise<void> {
    this.emit(new AuthLoading());
    if (email === "") {
      this.emit(new AuthError(EMAIL_EMPTY));
      return;
    }
    try {
      const phone = await this.authRepository.resetPassword(email);
      this.emit(new ResetPasswordSuccess(email, phone));
    } catch (error) {
      this.fail("resetPassword", error, "Unknown error in reset password.");
    }
  }

  async confirmResetPassword(phone: string, newPassword: string, code: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.authRepository.amplifyConfirmResetPassword(phone, newPassword, code);
      this.emit(new ConfirmResetPasswordSuccess());
    } catch (error) {
      this.fail(
        "confirmResetPassword",
        error,
        "Error in email confirmation, check your connection",
      );
    }
  }

  /** Writes the new address to the user pool, then to the backend's user. */
  async changeEmail(email: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      const refusal = await storeEmail(this.authRepository, this.profileRepository, email);
      this.emit(refusal === null ? new SetEmailSuccess() : new AuthError(refusal));
    } catch (error) {
      this.fail("changeEmail", error, EMAIL_UPDATE_FAILED);
    }
  }

  /** Writing the address the account already has makes the backend send the e-mail again. */
  async resendVerificationEmail(email: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.profileRepository.updateUserEmail(email);
      this.emit(new EmailResentSuccess());
    } catch (error) {
      this.fail("resendVerificationEmail", error, "Error in sending email, check your connection");
    }
  }

  /**
   * The lock screen's password check. Publishes nothing; a failure comes back as a plain
   * error whose text form the lock screen shows.
   */
  async checkPassword(password: string): Promise<boolean> {
    try {
      return await this.authRepository.checkPassword(password);
    } catch (error) {
      report("checkPassword", error);
      throw new PlainException(
        error instanceof CustomException
          ? error.message
          : "Error in Unlocking, check your connection",
      );
    }
  }

  profileUpdated(): void {
    this.emit(new UpdateProfileSuccess());
  }

  /** Not waited for: the repository reports a failure, which then reaches the uncaught-error hook. */
  updateFCMToken(token: string): void {
    void this.authRepository.updateFCMToken(token);
  }

  /**
   * The one logout every path uses. The push token is removed first, while the store still
   * says signed in, so the removal carries the user's token; it gets a few seconds at most,
   * and neither its failure nor its silence stops the logout. Then the store is cleared and
   * the user pool signed out. Gives whether the sign-out succeeded; callers restart the tree.
   */
  async logout(): Promise<boolean> {
    const removal = this.removePushToken().catch((error) => report("logout", error));
    if (!(await withinLimit(removal, PUSH_TOKEN_REMOVAL_LIMIT_MS))) {
      print("logout: the push-token removal did not answer in time");
    }
    try {
      await LocalStorage.clear();
    } catch (error) {
      report("logout", error);
    }
    return this.authRepository.logout();
  }

  private async removePushToken(): Promise<void> {
    const token = await platform.push.token();
    if (token !== "") await this.authRepository.removeFCMToken(token);
  }

  /**
   * Marks the user signed in, since the backend steps that finish a sign-in need the token
   * that the client sends only then, and takes the mark back (signing out of the pool too)
   * when they fail, so a half-finished sign-in never opens the signed-in side.
   */
  private async completeSignIn(steps: () => Promise<void>): Promise<void> {
    await LocalStorage.setIsLoggedIn(true);
    try {
      await steps();
    } catch (error) {
      await LocalStorage.setIsLoggedIn(false);
      await this.authRepository.logout();
      throw error;
    }
  }

  /** The steps after the user pool has let a user in by password, with or without a code. */
  private async finishSignIn(password: string): Promise<void> {
    await this.authRepository.amplifyFetchAttributes();
    await this.completeSignIn(async () => {
      await this.authRepository.activateAccount();
      await this.authRepository.setPassword(password);
    });
  }

  private async resendForUnconfirmed(phone: string, password: string): Promise<void> {
    try {
      await this.authRepository.amplifyResendSignUpCode(phone);
      this.emit(new Unconfirmed(phone, password));
    } catch (error) {
      this.fail("signIn", error, SIGN_IN_FAILED);
    }
  }

  /** A failure meant for the user shows its own message; any other shows `text`. */
  private fail(label: string, error: unknown, text: string): void {
    report(label, error);
    this.emit(new AuthError(error instanceof CustomException ? error.message : text));
  }
}
