import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPhoneMetadata } from "../../kit/phone/phoneNumber";
import { renderAuth } from "../testing/authTestKit";
import { Login } from "./Login";
import { Register, signUpRefusal } from "./Register";

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);
const errorText = () => screen.queryByRole("alert")?.textContent ?? "";

beforeAll(() => loadPhoneMetadata());

describe("sign-up checks", () => {
  it.each([
    [true, "123", "Invalid verification code."],
    [false, "1234", "Invalid phone number"],
    [false, "12", "Invalid verification code."],
    [false, "", "Invalid verification code."],
    [true, "1234", null],
  ])("phone valid %s with code %j refuses with %j", (valid, code, refusal) => {
    expect(signUpRefusal(valid, code)).toBe(refusal);
  });
});

describe("Register", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("sends the international number, the password as typed and the code", () => {
    const { authCubit } = renderAuth(<Register errorText="" onLogin={() => {}} />);
    type("Phone Number", "2025550177");
    type("New Password", "  Pass word1  ");
    type("Activation Code", "12345");
    expect((screen.getByLabelText("Activation Code") as HTMLInputElement).value).toBe("1234");
    press("Sign up");
    expect(authCubit.signUp).toHaveBeenCalledWith("+12025550177", "  Pass word1  ", "1234");
  });

  it("keeps its own error over the one passed down until the button is pressed again", () => {
    const { authCubit, navigator } = renderAuth(<Register errorText="" onLogin={() => {}} />);
    press("Sign up");
    expect(errorText()).toBe("Invalid verification code.");
    expect(authCubit.signUp).not.toHaveBeenCalled();

    act(() => navigator.setRoot(<Register errorText="Server refusal" onLogin={() => {}} />));
    type("Activation Code", "1234");
    expect(errorText()).toBe("Invalid verification code.");
    press("Sign up");
    expect(errorText()).toBe("Invalid phone number");
  });
});

describe("Login", () => {
  it("refuses an untyped or invalid number and an empty password, and otherwise sends the password as typed", () => {
    const { authCubit } = renderAuth(
      <Login errorText="" onRegister={() => {}} onForgotPassword={() => {}} />,
    );
    press("Sign in");
    expect(errorText()).toBe("Invalid phone number");

    type("Phone Number", "20255");
    type("Password", "Pass word1");
    press("Sign in");
    expect(authCubit.signIn).not.toHaveBeenCalled();

    type("Phone Number", "2025550101");
    type("Password", "");
    press("Sign in");
    expect(errorText()).toBe("Incorrect phone or password.");
    expect(authCubit.signIn).not.toHaveBeenCalled();

    type("Password", "  Pass word1  ");
    press("Sign in");
    expect(authCubit.signIn).toHaveBeenCalledWith("+12025550101", "  Pass word1  ");
    expect(errorText()).toBe("");
  });

  it("shows the flow's error while it has none of its own", () => {
    renderAuth(
      <Login
        errorText="Incorrect phone or password."
        onRegister={() => {}}
        onForgotPassword={() => {}}
      />,
    );
    expect(errorText()).toBe("Incorrect phone or password.");
  });

  it.each([
    ["the dimmed title", 0],
    ["the link row", 1],
  ])("goes to the sign-up page from %s", (_, index) => {
    const onRegister = vi.fn();
    renderAuth(<Login errorText="" onRegister={onRegister} onForgotPassword={() => {}} />);
    fireEvent.click(screen.getAllByRole("button", { name: "Sign up" })[index]);
    expect(onRegister).toHaveBeenCalledOnce();
  });
});
