/*
 * Runs AuthCubit against fake repositories and an in-memory key-value store, and checks the states
 * it publishes, the order of its repository calls and the signed-in flag it leaves behind. Before
 * each test the setup rebuilds the fakes, the cubit and the two logs, calls and states, that the
 * assertions read. Most account actions are rows of one table run by a single test body; password
 * checks and logout have their own groups because they are judged by what they return or by
 * timing.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { MixpanelManager } from "../core/analytics";
import { LocalStorage } from "../core/localStorage";
import { User } from "../core/models/profile";
import { report } from "../core/reporting";
import { UserPoolError } from "../core/userPool";
import { overridePlatform, platform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { AuthCubit, PUSH_TOKEN_REMOVAL_LIMIT_MS } from "./authCubit";
import type { AuthRepository } from "./authRepository";
import type { AuthState } from "./authState";
import { CustomException, PlainException } from "./customException";
import type { ProfileRepository } from "./profileRepository";

// Vitest hoists this above the imports, so the cubit module receives the mocked report too and the
// tests can inspect what was reported.
vi.mock("../core/reporting", () => ({ report: vi.fn() }));

/**
 * Mapping over the repository's keys makes the type checker demand an answer for each method, so a
 * method added to the repository must also be added to authAnswers.
 */
type Answers<T> = { [K in keyof T]: Mock };

/** What the fakes were asked, in order; the backend steps also note whether the store said signed in. */
let calls: string[];
/**
 * For these steps the log entry carries the flag's value, as in "setPassword:true", which proves
 * the step ran between setting the flag and any later clearing of it.
 */
const NOTES_SIGNED_IN = new Set(["setPassword", "activateAccount", "removeFCMToken"]);

/**
 * A fake whose methods log each call and then give what `answers` says, so a test can change an
 * answer without losing the log.
 */
function fake<T>(answers: Answers<T>): Answers<T> {
  const methods: Record<string, Mock> = {};
  for (const [name, answer] of Object.entries<Mock>(answers)) {
    // The wrapper closes over the answer mock itself. A test must therefore reconfigure that mock,
    // as in auth.logout.mockResolvedValue(false); assigning a new mock to auth.logout after setup
    // would have no effect.
    methods[name] = vi.fn(async (...args: unknown[]) => {
      // The flag is read before the answer runs, so the entry shows the state the step was called
      // in, and a step that rejects is still logged.
      const signedIn = NOTES_SIGNED_IN.has(name) ? `:${await LocalStorage.checkIfLoggedIn()}` : "";
      calls.push(`${name}${signedIn}`);
      return answer(...args);
    });
  }
  return methods as Answers<T>;
}

const gives = (result?: unknown) => vi.fn(async () => result);

/**
 * The defaults describe the path where everything succeeds, so a case only has to arrange what
 * differs from it.
 */
function authAnswers(): Answers<AuthRepository> {
  return {
    amplifySignIn: gives({ isSignedIn: true, nextStep: "DONE" }),
    amplifyConfirmSignIn: gives({ isSignedIn: true, nextStep: "DONE" }),
    amplifySignUp: gives({ userId: "cog-1" }),
    amplifyConfirmSignUp: gives(),
    amplifyResendSignUpCode: gives({}),
    amplifyConfirmResetPassword: gives(),
    amplifyFetchAttributes: gives({}),
    amplifyUpdateEmail: gives({ needsConfirmation: false }),
    amplifyRemoveEmail: gives(),
    amplifyWritesEnded: gives(false),
    logout: gives(true),
    updateFCMToken: gives(),
    removeFCMToken: gives(),
    setPassword: gives(),
    checkPassword: gives(true),
    activateAccount: gives(),
    completeRegister: gives("ok"),
    verifyEmail: gives(),
    validateInviteCode: gives({ success: true, message: "" }),
    checkEmailIfUsed: gives(false),
    resetPassword: gives("+12025550101"),
  };
}

/** What the fake repositories answer; tests change these. */
let auth: Answers<AuthRepository>;
/**
 * Holds just the two profile methods these tests need, which is why the fake is cast to
 * ProfileRepository when the cubit is built.
 */
let profile: { updateUserEmail: Mock; accountEmail: Mock };
/** The fake repositories themselves; tests check what they were asked. */
let authRepository: Answers<AuthRepository>;
let cubit: AuthCubit;
let states: string[];

/**
 * Flattens a state to a string so that sequences compare as plain lists. The message of an
 * AuthError comes first, then the phone where a state has one; a password held by a state is not
 * shown.
 */
function describeState(state: AuthState): string {
  if (state.kind === "AuthError") return `AuthError(${state.message})`;
  if ("phone" in state) return `${state.kind}(${state.phone})`;
  return state.kind;
}

beforeEach(() => {
  calls = [];
  // A fresh store for each test keeps a signed-in flag from leaking into the next one. The rest of
  // the push platform is kept and only its token request is replaced.
  overridePlatform({
    keyValue: memoryKeyValueStore(),
    push: { ...platform.push, token: vi.fn(async () => "push-token") },
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(MixpanelManager, "track").mockResolvedValue();
  auth = authAnswers();
  authRepository = fake(auth);
  profile = {
    updateUserEmail: gives(
      new User({ id: "", phone: "", name: "", email: "", avatar: "", relationship: [] }),
    ),
    accountEmail: gives("old@b.c"),
  };
  cubit = new AuthCubit(
    authRepository as unknown as AuthRepository,
    fake(profile) as unknown as ProfileRepository,
  );
  states = [];
  // The expected sequences begin with the first state an action publishes; AuthInitial, set in the
  // constructor, is not among them.
  cubit.subscribe((state) => states.push(describeState(state)));
});

afterEach(() => {
  // The time-limit tests switch to fake timers; restoring them here also covers a test that fails
  // halfway.
  vi.useRealTimers();
});

const PHONE = "+12025550101";
/**
 * These errors take different routes through the cubit. A CustomException shows its own message,
 * and the type "unconfirmed" makes signIn resend the code instead. The TypeError and the
 * PlainException are not meant for the user, so they give the action's general text, which in the
 * two confirmation actions includes the error's string form.
 */
const wrongPassword = new CustomException("Incorrect phone or password.", "global");
const unconfirmed = new CustomException("User is not confirmed.", "unconfirmed");
const offline = new TypeError("Failed to fetch");
const registrationFailed = new PlainException("Error in Registration");

/**
 * A row that leaves out calls or signedIn does not check them; states is compared in every row.
 */
interface Case {
  name: string;
  arrange?: () => void;
  act: (cubit: AuthCubit) => Promise<unknown>;
  states: string[];
  calls?: string[];
  signedIn?: boolean;
}

const cases: Case[] = [
  {
    name: "a complete sign-in activates, then stores the hash, while signed in",
    // The leading logout drops any earlier pool session before the new sign-in. Attributes are
    // fetched before the flag is set, while activation and the password step need it set.
    act: (c) => c.signIn(PHONE, "pw"),
    states: ["AuthLoading", `SignInSuccessDone(${PHONE})`],
    calls: [
      "logout",
      "amplifySignIn",
      "amplifyFetchAttributes",
      "activateAccount:true",
      "setPassword:true",
    ],
    signedIn: true,
  },
  {
    name: "a sign-in that wants a code",
    // Any next step other than "DONE" makes signIn return before finishSignIn, so the flag is
    // never set and the code is left to confirmSignIn.
    arrange: () =>
      auth.amplifySignIn.mockResolvedValue({
        isSignedIn: false,
        nextStep: "CONFIRM_SIGN_IN_WITH_SMS_CODE",
      }),
    act: (c) => c.signIn(PHONE, "pw"),
    states: ["AuthLoading", `SignInSuccess(${PHONE})`],
    signedIn: false,
  },
  {
    name: "an unconfirmed user gets the sign-up code again",
    // The pool is not signed out a second time here, since the flag was never set and
    // completeSignIn never ran.
    arrange: () => auth.amplifySignIn.mockRejectedValue(unconfirmed),
    act: (c) => c.signIn(PHONE, "pw"),
    states: ["AuthLoading", `Unconfirmed(${PHONE})`],
    calls: ["logout", "amplifySignIn", "amplifyResendSignUpCode"],
  },
  {
    name: "an unconfirmed user whose code cannot be resent sees the error",
    // The resend has its own error handling, so the text shown is that of the second failure, not
    // "User is not confirmed."
    arrange: () => {
      auth.amplifySignIn.mockRejectedValue(unconfirmed);
      auth.amplifyResendSignUpCode.mockRejectedValue(new CustomException("Slow down", "global"));
    },
    act: (c) => c.signIn(PHONE, "pw"),
    states: ["AuthLoading", "AuthError(Slow down)"],
  },
  {
    name: "a resend that fails for want of a network shows the sign-in text",
    arrange: () => {
      auth.amplifySignIn.mockRejectedValue(unconfirmed);
      auth.amplifyResendSignUpCode.mockRejectedValue(offline);
    },
    act: (c) => c.signIn(PHONE, "pw"),
    states: ["AuthLoading", "AuthError(Error in sign in, check your connection)"],
  },
  {
    name: "a wrong password",
    arrange: () => auth.amplifySignIn.mockRejectedValue(wrongPassword),
    act: (c) => c.signIn(PHONE, "pw"),
    states: ["AuthLoading", "AuthError(Incorrect phone or password.)"],
    signedIn: false,
  },
  {
    name: "a failing setPin takes the sign-in back",
    // completeSignIn clears the flag and signs out of the pool before rethrowing, which explains
    // the second logout. The error is a PlainException, so the general sign-in text is shown.
    arrange: () => auth.setPassword.mockRejectedValue(registrationFailed),
    act: (c) => c.signIn(PHONE, "pw"),
    states: ["AuthLoading", "AuthError(Error in sign in, check your connection)"],
    calls: [
      "logout",
      "amplifySignIn",
      "amplifyFetchAttributes",
      "activateAccount:true",
      "setPassword:true",
      "logout",
    ],
    signedIn: false,
  },
  {
    name: "a failing activation takes the sign-in back before the hash is stored",
    arrange: () => auth.activateAccount.mockRejectedValue(offline),
    act: (c) => c.signIn(PHONE, "pw"),
    states: ["AuthLoading", "AuthError(Error in sign in, check your connection)"],
    calls: ["logout", "amplifySignIn", "amplifyFetchAttributes", "activateAccount:true", "logout"],
    signedIn: false,
  },
  {
    name: "a confirmed sign-in code",
    // Unlike signIn, this does not begin with a logout, because it continues the sign-in that
    // asked for the code.
    act: (c) => c.confirmSignIn("123456", "pw"),
    states: ["AuthLoading", "ConfirmSingInSuccess"],
    calls: [
      "amplifyConfirmSignIn",
      "amplifyFetchAttributes",
      "activateAccount:true",
      "setPassword:true",
    ],
    signedIn: true,
  },
  {
    name: "a wrong sign-in code shows the repository's text",
    arrange: () =>
      auth.amplifyConfirmSignIn.mockRejectedValue(
        new CustomException("Invalid code Code is not correct", "global"),
      ),
    act: (c) => c.confirmSignIn("1", "pw"),
    states: ["AuthLoading", "AuthError(Invalid code Code is not correct)"],
  },
  {
    name: "a sign-in confirmation whose activation fails",
    // The text joins the error's string form, "Exception: Error in Registration", with the
    // confirmation wording, so the prefix belongs to the expected message.
    arrange: () => auth.activateAccount.mockRejectedValue(registrationFailed),
    act: (c) => c.confirmSignIn("1", "pw"),
    states: [
      "AuthLoading",
      "AuthError(Exception: Error in Registration Error in Confirmation, check your connection)",
    ],
    signedIn: false,
  },
  {
    name: "a sign-up with a valid code",
    // SignUpSuccess is published before completeRegister is called, so the last call in the list
    // runs after the last state.
    act: (c) => c.signUp(PHONE, "pw", "1234"),
    states: ["AuthLoading", `SignUpSuccess(${PHONE})`],
    calls: ["validateInviteCode", "verifyEmail", "amplifySignUp", "completeRegister"],
  },
  {
    name: "a sign-up whose code the server refuses sends nothing to the pool",
    // A refusal is an ordinary answer here: its message is published directly and the method
    // returns before verifyEmail or the pool sign-up.
    arrange: () =>
      auth.validateInviteCode.mockResolvedValue({ success: false, message: "Invalid code" }),
    act: (c) => c.signUp(PHONE, "pw", "0000"),
    states: ["AuthLoading", "AuthError(Invalid code)"],
    calls: ["validateInviteCode"],
  },
  ...[null, { success: "yes" }, { success: false }].map((verdict) => ({
    name: `a sign-up whose code check answers ${JSON.stringify(verdict)}`,
    // null and "yes" fail the boolean check on success. The third verdict passes it but has no
    // message to show, and all three end in the same general text.
    arrange: () => auth.validateInviteCode.mockResolvedValue(verdict),
    act: (c: AuthCubit) => c.signUp(PHONE, "pw", "1234"),
    states: ["AuthLoading", "AuthError(Error in Register, check your connection)"],
  })),
  {
    name: "a sign-up the pool refuses",
    arrange: () =>
      auth.amplifySignUp.mockRejectedValue(
        new CustomException("User already exist, try to Sign in instead.", "global"),
      ),
    act: (c) => c.signUp(PHONE, "pw", "1234"),
    states: ["AuthLoading", "AuthError(User already exist, try to Sign in instead.)"],
  },
  {
    name: "a confirmed sign-up stores the hash, then activates",
    // The password is stored before activation here, the reverse of the order in finishSignIn, so
    // the two call lists must not be merged into one expectation.
    act: (c) => c.confirmSignUp(PHONE, "pw", "123456"),
    states: ["AuthLoading", "ConfirmSingUpSuccess"],
    calls: ["amplifyConfirmSignUp", "setPassword:true", "activateAccount:true"],
    signedIn: true,
  },
  {
    name: "a confirmed sign-up whose activation fails is signed out again",
    arrange: () => auth.activateAccount.mockRejectedValue(registrationFailed),
    act: (c) => c.confirmSignUp(PHONE, "pw", "123456"),
    states: ["AuthLoading", "AuthError(Exception: Error in Registration Error in Confirmation.)"],
    calls: ["amplifyConfirmSignUp", "setPassword:true", "activateAccount:true", "logout"],
    signedIn: false,
  },
  {
    name: "the sign-up code sent again",
    act: (c) => c.resendSignUpCode(PHONE),
    states: ["AuthLoading", "AuthDone"],
  },
  {
    name: "the sign-up code cannot be sent again",
    arrange: () => auth.amplifyResendSignUpCode.mockRejectedValue(offline),
    act: (c) => c.resendSignUpCode(PHONE),
    states: ["AuthLoading", "AuthError(Error in sign in, check your connection)"],
  },
  {
    name: "a password reset",
    act: (c) => c.resetPassword("a@b.c"),
    states: ["AuthLoading", `ResetPasswordSuccess(${PHONE})`],
  },
  {
    name: "a password reset without an address sends nothing",
    // AuthLoading is still published first, since the empty check comes after it; the empty call
    // list shows that no repository was asked.
    act: (c) => c.resetPassword(""),
    states: ["AuthLoading", "AuthError(Email shouldn't be empty.)"],
    calls: [],
  },
  {
    name: "a password reset whose pool reset fails",
    // A UserPoolError is not a CustomException, so its own "Slow down" stays hidden behind the
    // general text.
    arrange: () =>
      auth.resetPassword.mockRejectedValue(
        new UserPoolError("other", "LimitExceededException", "Slow down"),
      ),
    act: (c) => c.resetPassword("a@b.c"),
    states: ["AuthLoading", "AuthError(Unknown error in reset password.)"],
  },
  {
    name: "a password reset for an unknown address",
    arrange: () =>
      auth.resetPassword.mockRejectedValue(
        new CustomException("No account with this email", "global"),
      ),
    act: (c) => c.resetPassword("a@b.c"),
    states: ["AuthLoading", "AuthError(No account with this email)"],
  },
  {
    name: "a new password",
    act: (c) => c.confirmResetPassword(PHONE, "new-pw", "123456"),
    states: ["AuthLoading", "ConfirmResetPasswordSuccess"],
  },
  {
    name: "a new password that cannot be set",
    arrange: () => auth.amplifyConfirmResetPassword.mockRejectedValue(offline),
    act: (c) => c.confirmResetPassword(PHONE, "new-pw", "123456"),
    states: ["AuthLoading", "AuthError(Error in email confirmation, check your connection)"],
  },
  {
    name: "a changed address goes to both the pool and the backend",
    act: (c) => c.changeEmail("new@b.c"),
    states: ["AuthLoading", "SetEmailSuccess"],
    calls: ["checkEmailIfUsed", "amplifyUpdateEmail", "updateUserEmail"],
  },
  {
    name: "a changed address without text",
    act: (c) => c.changeEmail(""),
    states: ["AuthLoading", "AuthError(Email shouldn't be empty.)"],
    calls: [],
  },
  {
    name: "a changed address already in use changes nothing",
    // A taken address comes back from storeEmail as a refusal text rather than an exception, and
    // neither the pool nor the backend is written.
    arrange: () => auth.checkEmailIfUsed.mockResolvedValue(true),
    act: (c) => c.changeEmail("taken@b.c"),
    states: ["AuthLoading", "AuthError(Email already in use.)"],
    calls: ["checkEmailIfUsed"],
  },
  {
    name: "a changed address the pool refuses shows the pool's message",
    arrange: () =>
      auth.amplifyUpdateEmail.mockRejectedValue(
        new CustomException("Invalid email address format.", "global"),
      ),
    act: (c) => c.changeEmail("bad@b.c"),
    states: ["AuthLoading", "AuthError(Invalid email address format.)"],
  },
  {
    name: "a changed address the backend refuses shows the general text",
    arrange: () =>
      profile.updateUserEmail.mockRejectedValue(
        new Error("The e-mail address could not be updated"),
      ),
    act: (c) => c.changeEmail("new@b.c"),
    states: ["AuthLoading", "AuthError(Unknown error in updating email.)"],
    // The pool, which took the new address, is given the clinic's again.
    calls: [
      "checkEmailIfUsed",
      "amplifyUpdateEmail",
      "updateUserEmail",
      "accountEmail",
      "amplifyFetchAttributes",
      "amplifyUpdateEmail",
      "amplifyWritesEnded",
    ],
  },
  {
    name: "the verification e-mail asked for again",
    // This goes through the profile repository alone and leaves the pool's address untouched.
    act: (c) => c.resendVerificationEmail("a@b.c"),
    states: ["AuthLoading", "EmailResentSuccess"],
  },
  {
    name: "the verification e-mail cannot be asked for",
    arrange: () => profile.updateUserEmail.mockRejectedValue(offline),
    act: (c) => c.resendVerificationEmail("a@b.c"),
    states: ["AuthLoading", "AuthError(Error in sending email, check your connection)"],
  },
  {
    name: "the sign-up picture step ended",
    // profileUpdated is synchronous, so the async wrapper only fits it to the promise that act
    // must return. No AuthLoading precedes its state.
    act: async (c) => c.profileUpdated(),
    states: ["UpdateProfileSuccess"],
  },
];

describe("AuthCubit state sequences", () => {
  it.each(cases)(
    "$name",
    async ({ arrange, act, states: expected, calls: expectedCalls, signedIn }) => {
      arrange?.();
      await act(cubit);
      expect(states).toEqual(expected);
      // The whole list is compared, so an extra or reordered call fails the case as well as a
      // missing one.
      if (expectedCalls) expect(calls).toEqual(expectedCalls);
      // Compared with undefined because false is a real expectation: it says the user must end up
      // signed out.
      if (signedIn !== undefined) expect(await LocalStorage.checkIfLoggedIn()).toBe(signedIn);
    },
  );

  it("reports what it caught under the operation's name", async () => {
    auth.amplifySignIn.mockRejectedValue(offline);
    await cubit.signIn(PHONE, "pw");
    expect(report).toHaveBeenCalledWith("signIn", offline);
  });

  // completeRegister runs after SignUpSuccess is out, so its failure cannot withdraw that state
  // and adds an AuthError behind it.
  it("a sign-up still ends with its success when completing the registration fails later", async () => {
    auth.completeRegister.mockRejectedValue(offline);
    await cubit.signUp(PHONE, "pw", "1234");
    expect(states).toEqual([
      "AuthLoading",
      `SignUpSuccess(${PHONE})`,
      "AuthError(Error in Register, check your connection)",
    ]);
    expect(authRepository.completeRegister).toHaveBeenCalledWith("cog-1");
  });

  it("a confirmed sign-up is counted with the phone", async () => {
    await cubit.confirmSignUp(PHONE, "pw", "123456");
    expect(MixpanelManager.track).toHaveBeenCalledWith("Mobile: SignedUp", { phone: PHONE });
  });
});

describe("password check", () => {
  it.each([
    ["a lost connection", offline, "Exception: Error in Unlocking, check your connection"],
    [
      "a refusal meant for the user",
      new CustomException("Too many tries", "global"),
      "Exception: Too many tries",
    ],
  ])("%s comes back as a plain error", async (_name, error, text) => {
    auth.checkPassword.mockRejectedValue(error);
    // Turning the rejection into a value lets its string form be compared. If the call resolved
    // instead, the result would be a boolean and the comparison would fail.
    const failure = await cubit.checkPassword("pw").catch((e: unknown) => e);
    expect(String(failure)).toBe(text);
    expect(states).toEqual([]);
  });

  it("answers whether the password matches", async () => {
    auth.checkPassword.mockResolvedValue(false);
    await expect(cubit.checkPassword("pw")).resolves.toBe(false);
  });
});

describe("logout", () => {
  // Runs after the outer setup has installed the new store. Seeding both values gives the clearing
  // something visible to remove.
  beforeEach(async () => {
    await LocalStorage.setIsLoggedIn(true);
    await LocalStorage.setCurrentPatientId("12");
  });

  async function storeIsEmpty() {
    expect(await LocalStorage.checkIfLoggedIn()).toBe(false);
    expect(await LocalStorage.getCurrentPatientId()).toBe("");
  }

  it("removes the push token while still signed in, then clears the store and signs out", async () => {
    await expect(cubit.logout()).resolves.toBe(true);
    // The ":true" suffix proves the removal ran before the store was cleared; once the flag is
    // gone, the request would no longer carry the user's token.
    expect(calls).toEqual(["removeFCMToken:true", "logout"]);
    expect(authRepository.removeFCMToken).toHaveBeenCalledWith("push-token");
    await storeIsEmpty();
  });

  // The store is cleared before the pool's answer is known, so a failed sign-out still leaves the
  // device signed out locally.
  it("gives the pool's failed sign-out as false", async () => {
    auth.logout.mockResolvedValue(false);
    await expect(cubit.logout()).resolves.toBe(false);
    await storeIsEmpty();
  });

  // The two failures arise at different points of removePushToken, but one catch in logout handles
  // both, so the rest of the logout runs either way.
  it.each([
    [
      "the token request fails",
      () => vi.mocked(platform.push.token).mockRejectedValue(new Error("no token")),
    ],
    ["the removal fails", () => auth.removeFCMToken.mockRejectedValue(new Error("no client"))],
  ])("goes on when %s, and reports it", async (_name, arrange) => {
    arrange();
    await expect(cubit.logout()).resolves.toBe(true);
    expect(report).toHaveBeenCalledWith("logout", expect.any(Error));
    expect(authRepository.logout).toHaveBeenCalled();
    await storeIsEmpty();
  });

  // A promise that never settles stands for a silent service. The limit covers the token request
  // and the removal together, so each is stalled in turn.
  it.each([
    ["the removal", () => auth.removeFCMToken.mockReturnValue(new Promise(() => {}))],
    [
      "the token request",
      () => vi.mocked(platform.push.token).mockReturnValue(new Promise(() => {})),
    ],
  ])("waits a few seconds at most for %s", async (_name, arrange) => {
    // Fake timers must be on before logout starts, or its time limit would be set on the real
    // clock and advancing the fake one would not end it.
    vi.useFakeTimers();
    arrange();
    let done = false;
    // Awaiting the logout here would hang, because time moves only through the calls below; the
    // flag records completion instead.
    const logout = cubit.logout().then(() => {
      done = true;
    });
    // With the limit at 3000 ms this stops at 2999, where the logout must still be waiting. The
    // next single millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_REMOVAL_LIMIT_MS - 1);
    expect(done).toBe(false);
    expect(authRepository.logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Clearing the store and signing out happen after the timer fires, so the assertions wait for
    // the logout itself.
    await logout;
    expect(authRepository.logout).toHaveBeenCalled();
    await storeIsEmpty();
  });
});
