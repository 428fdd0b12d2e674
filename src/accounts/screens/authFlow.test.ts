import { describe, expect, it } from "vitest";
import {
  AuthDone,
  AuthError,
  AuthLoading,
  type AuthState,
  ConfirmResetPasswordSuccess,
  ConfirmSingInSuccess,
  ConfirmSingUpSuccess,
  EmailResentSuccess,
  ResetPasswordSuccess,
  SignInSuccess,
  SignInSuccessDone,
  SignUpSuccess,
  Unconfirmed,
  UpdateProfileSuccess,
} from "../authState";
import { applyStep, initialAuthView, stepFor } from "./authFlow";
import { Pages } from "./pages";

const PHONE = "+12025550101";
const PASSWORD = " secret ";

describe("signed-out flow", () => {
  it.each<[string, AuthState, Pages, Partial<typeof initialAuthView>]>([
    [
      "sign-up",
      new SignUpSuccess(PHONE, PASSWORD),
      Pages.confirmSignUp,
      { phone: PHONE, password: PASSWORD },
    ],
    [
      "unconfirmed sign-in",
      new Unconfirmed(PHONE, PASSWORD),
      Pages.confirmSignUp,
      { phone: PHONE, password: PASSWORD },
    ],
    [
      "sign-in wanting a code",
      new SignInSuccess(PHONE, PASSWORD),
      Pages.confirmSignIn,
      { phone: PHONE, password: PASSWORD },
    ],
    [
      "complete sign-in",
      new SignInSuccessDone(PHONE, PASSWORD),
      Pages.done,
      { phone: PHONE, password: PASSWORD },
    ],
    [
      "reset code sent",
      new ResetPasswordSuccess("a@b.co", PHONE),
      Pages.confirmResetPassword,
      { email: "a@b.co", phone: PHONE },
    ],
    ["sign-up confirmed", new ConfirmSingUpSuccess(), Pages.setProfilePicture, {}],
    ["sign-in confirmed", new ConfirmSingInSuccess(), Pages.done, {}],
    ["picture step ended", new UpdateProfileSuccess(), Pages.done, {}],
    ["password reset", new ConfirmResetPasswordSuccess(), Pages.login, {}],
  ])("after a %s it keeps what the state carries and moves on", (_, state, page, kept) => {
    const start = { ...initialAuthView, page: Pages.login, errorText: "old error" };
    expect(applyStep(start, stepFor(state))).toEqual({
      ...start,
      ...kept,
      page,
      errorText: "",
    });
  });

  it.each<[string, AuthState]>([
    ["loading", new AuthLoading()],
    ["a resent sign-up code", new AuthDone()],
    ["a state of another screen", new EmailResentSuccess()],
  ])("stays where it is on %s", (_, state) => {
    const start = { ...initialAuthView, page: Pages.confirmSignUp };
    expect(applyStep(start, stepFor(state))).toBe(start);
  });

  it("shows an error on the current page and counts it, so the same text twice is new", () => {
    const once = applyStep(initialAuthView, stepFor(new AuthError("Wrong code")));
    const twice = applyStep(once, stepFor(new AuthError("Wrong code")));
    expect(once).toMatchObject({ page: Pages.register, errorText: "Wrong code" });
    expect(twice.errorSerial).toBe(once.errorSerial + 1);
  });
});
