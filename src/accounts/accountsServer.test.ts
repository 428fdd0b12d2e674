/*
 * Runs sign-in, sign-up, refusals and the code resend end to end, from the cubit and repositories
 * down to a running server process. The account classes are imported only once
 * `pointAppAtClinicServer` has resolved, and are then shared through `accounts`. Each test builds
 * its own repositories, but they all talk to the same server and use the same LocalStorage, so the
 * tests that complete a sign-in log out before they end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CLINIC_SERVER_TIMEOUT,
  type ClinicServerProcess,
  closeClinicServer,
  pointAppAtClinicServer,
} from "../core/testing/clinicServerTestKit";

/**
 * The account and profile operations against the local clinic server and its user pool, so
 * the documents, variables and answers are checked against what the backend really serves.
 */

const CAREGIVER = "+12025550101";
const PASSWORD = "Demo-pass1";

let server: ClinicServerProcess;
/**
 * The `typeof import(...)` types are erased when the code is built, so naming the classes here
 * does not load their modules before the server is ready.
 */
let accounts: {
  AuthCubit: typeof import("./authCubit").AuthCubit;
  AuthRepository: typeof import("./authRepository").AuthRepository;
  ProfileRepository: typeof import("./profileRepository").ProfileRepository;
  LocalStorage: typeof import("../core/localStorage").LocalStorage;
  CustomException: typeof import("./customException").CustomException;
  platform: typeof import("../platform").platform;
};

beforeAll(async () => {
  server = await pointAppAtClinicServer();
  const { platform } = await import("../platform");
  accounts = {
    AuthCubit: (await import("./authCubit")).AuthCubit,
    AuthRepository: (await import("./authRepository")).AuthRepository,
    ProfileRepository: (await import("./profileRepository")).ProfileRepository,
    LocalStorage: (await import("../core/localStorage")).LocalStorage,
    CustomException: (await import("./customException")).CustomException,
    platform,
  };
}, CLINIC_SERVER_TIMEOUT);

afterAll(() => closeClinicServer(server));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("against the clinic server", { timeout: CLINIC_SERVER_TIMEOUT }, () => {
  it("signs in, loads the profile, checks the password and logs out", async () => {
    const { AuthCubit, AuthRepository, ProfileRepository, LocalStorage } = accounts;
    const authRepository = new AuthRepository();
    const profileRepository = new ProfileRepository();
    const cubit = new AuthCubit(authRepository, profileRepository);
    const kinds: string[] = [];
    // The listener receives only what is emitted after it subscribes, so the expected list starts
    // at AuthLoading and has no AuthInitial.
    cubit.subscribe((state) => kinds.push(state.kind));

    await cubit.signIn(CAREGIVER, PASSWORD);
    expect(kinds).toEqual(["AuthLoading", "SignInSuccessDone"]);
    expect(await LocalStorage.checkIfLoggedIn()).toBe(true);

    const profile = await profileRepository.getProfile();
    expect(profile.phone).toBe(CAREGIVER);
    expect(profile.relationship.length).toBeGreaterThan(0);
    // The caregiver's own id comes first, then the patients in the profile's order, and `toEqual`
    // checks that order. The current patient is the one in the first relationship, so the list
    // must not be empty.
    expect(await LocalStorage.getPatientsIds()).toEqual([
      profile.id,
      ...profile.relationship.map((r) => r.patient.id),
    ]);
    expect(await LocalStorage.getCurrentPatientId()).toBe(profile.relationship[0].patient.id);

    await expect(cubit.checkPassword(PASSWORD)).resolves.toBe(true);
    await expect(cubit.checkPassword("not-it")).resolves.toBe(false);
    await expect(authRepository.checkEmailIfUsed(profile.email)).resolves.toBe(true);
    // Registering the token first gives the logout below something to remove; otherwise the later
    // `not.toContain` would pass whatever logout did.
    const pushToken = await accounts.platform.push.token();
    await authRepository.updateFCMToken(pushToken);
    expect(await server.pushTokens(CAREGIVER)).toContain(pushToken);

    await expect(cubit.logout()).resolves.toBe(true);
    expect(await server.pushTokens(CAREGIVER)).not.toContain(pushToken);
    expect(await LocalStorage.checkIfLoggedIn()).toBe(false);
    await expect(authRepository.amplifyFetchAttributes()).rejects.toBeInstanceOf(Error);
  });

  it("answers a wrong password with the app's own text", async () => {
    await expect(
      new accounts.AuthRepository().amplifySignIn(CAREGIVER, "wrong-pass1"),
    ).rejects.toEqual(new accounts.CustomException("Incorrect phone or password.", "global"));
  });

  it("refuses an unknown activation code and an unknown reset address without a token", async () => {
    const repository = new accounts.AuthRepository();
    // A refused code is a normal answer with `success` false, not a rejection, whereas the unknown
    // reset address does reject.
    const verdict = await repository.validateInviteCode("0000", "+12025550177");
    expect(verdict?.success).toBe(false);
    expect(typeof verdict?.message).toBe("string");
    await expect(repository.resetPassword("nobody@example.com")).rejects.toBeInstanceOf(
      accounts.CustomException,
    );
  });

  it("signs a new user up with the clinic's code and confirms the sign-up", async () => {
    const phone = "+12025550177";
    const { AuthCubit, AuthRepository, ProfileRepository, LocalStorage } = accounts;
    const profileRepository = new ProfileRepository();
    const cubit = new AuthCubit(new AuthRepository(), profileRepository);
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));

    await cubit.signUp(phone, "Clinic-pass7", "1234");
    // `encodeURIComponent` turns the leading `+` into `%2B`; a bare `+` in a query string is
    // commonly read as a space, which would ask for a different user name.
    const sent = await fetch(`${server.url}/dev/codes?username=${encodeURIComponent(phone)}`);
    const { code } = (await sent.json()) as { code: string };
    await cubit.confirmSignUp(phone, "Clinic-pass7", code);

    // signUp and confirmSignUp each publish their own AuthLoading, so the two calls give four
    // states.
    expect(kinds).toEqual(["AuthLoading", "SignUpSuccess", "AuthLoading", "ConfirmSingUpSuccess"]);
    expect(await LocalStorage.checkIfLoggedIn()).toBe(true);
    const profile = await profileRepository.getProfile();
    expect(profile.phone).toBe(phone);
    expect(profile.relationship).toHaveLength(1);
    await cubit.logout();
  });

  it("sends an unconfirmed user the sign-up code again", async () => {
    const cubit = new accounts.AuthCubit(
      new accounts.AuthRepository(),
      new accounts.ProfileRepository(),
    );
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));
    // signIn publishes Unconfirmed only after the resend has succeeded, so this state also shows
    // that the request for a new code was accepted.
    await cubit.signIn("+12025550106", PASSWORD);
    expect(kinds).toEqual(["AuthLoading", "Unconfirmed"]);
  });
});
