import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { publicVars } from "../../core/publicVars";
import { restartApp } from "../../state";
import {
  AuthDone,
  AuthError,
  AuthLoading,
  ConfirmSingUpSuccess,
  SignInSuccess,
  Unconfirmed,
  UpdateProfileSuccess,
} from "../authState";
import { UpdateProfilePicture } from "../pictures/UpdateProfilePicture";
import { renderAuth } from "../testing/authTestKit";
import { AuthHandler } from "./AuthHandler";

vi.mock("../../state", async (importActual) => ({
  ...(await importActual<typeof import("../../state")>()),
  restartApp: vi.fn(),
}));

const PHONE = "+12025550101";

function setUp() {
  const harness = renderAuth(
    <AuthHandler pictureStep={(onDone) => <UpdateProfilePicture onDone={onDone} />} />,
  );
  const publish = (state: Parameters<typeof harness.authCubit.publish>[0]) =>
    act(() => harness.authCubit.publish(state));
  return { ...harness, publish };
}

const page = () => screen.getByTestId("auth-handler").dataset.page;
const errorText = () => screen.queryByRole("alert")?.textContent ?? "";
const tap = (name: string) => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);

describe("AuthHandler", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    publicVars.ignoreInitialLink = false;
  });
  afterEach(() => vi.useRealTimers());

  it("starts on the sign-up page", () => {
    setUp();
    expect(page()).toBe("register");
    expect(screen.getByTestId("register-page")).toBeTruthy();
  });

  it("runs the loader from an operation's start to its next state and clears the error then", () => {
    const { publish, loaderCubit } = setUp();
    publish(new AuthError("Incorrect phone or password."));
    expect(errorText()).toBe("Incorrect phone or password.");
    publish(new AuthLoading());
    expect(loaderCubit.state).toBe(true);
    expect(errorText()).toBe("");
    publish(new AuthDone());
    expect(loaderCubit.state).toBe(false);
    expect(page()).toBe("register");
  });

  it("drops an error shown on the sign-in page when the user goes to the reset page", () => {
    const { publish } = setUp();
    tap("Sign in");
    expect(page()).toBe("login");
    publish(new AuthError("Incorrect phone or password."));
    expect(errorText()).toBe("Incorrect phone or password.");
    tap("Forgot password?");
    expect(page()).toBe("resetPassword");
    expect(errorText()).toBe("");
  });

  it("sends an unconfirmed sign-in to the sign-up code page with that attempt's phone and password", () => {
    const { publish, authCubit, errorCubit } = setUp();
    const clears: boolean[] = [];
    errorCubit.subscribe((value) => clears.push(value));
    publish(new Unconfirmed(PHONE, " pass word "));
    expect(page()).toBe("confirmSignUp");
    expect(screen.getByText(/you at: \+1 \(202\) 555-0101/)).toBeTruthy();

    fireEvent.change(screen.getByLabelText("Your 6-digit Code"), { target: { value: "12" } });
    tap("Next");
    // The error line is asked to clear, and the request goes back to false at once.
    expect(clears).toContain(true);
    expect(errorCubit.state).toBe(false);
    expect(authCubit.confirmSignUp).toHaveBeenCalledWith(PHONE, " pass word ", "12");
  });

  it("empties the error line when asked to, and puts the request back to false", () => {
    const { publish, errorCubit } = setUp();
    publish(new AuthError("Something failed"));
    act(() => errorCubit.clearError());
    expect(errorText()).toBe("");
    expect(errorCubit.state).toBe(false);
  });

  it("resends a sign-in code by signing in again and shows the same page without an error", () => {
    const { publish, authCubit } = setUp();
    publish(new SignInSuccess(PHONE, "pw"));
    publish(new AuthError("Wrong code"));
    tap("Resend");
    expect(authCubit.signIn).toHaveBeenCalledWith(PHONE, "pw");
    publish(new AuthLoading());
    publish(new SignInSuccess(PHONE, "pw"));
    expect(page()).toBe("confirmSignIn");
    expect(errorText()).toBe("");
  });

  it("leaves the sign-up picture step for Done, which restarts the tree once and then drops the launch link", async () => {
    const { publish } = setUp();
    publish(new ConfirmSingUpSuccess());
    expect(page()).toBe("setProfilePicture");
    tap("Skip");
    publish(new UpdateProfileSuccess());
    expect(page()).toBe("done");
    expect(screen.getByText("Hold on...")).toBeTruthy();
    expect(restartApp).not.toHaveBeenCalled();

    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(restartApp).toHaveBeenCalledOnce();
    expect(publicVars.ignoreInitialLink).toBe(true);
  });
});
