import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overridePlatform, platform } from "../../platform";
import { renderAuth } from "../testing/authTestKit";
import { ConfirmResetPassword } from "./ConfirmResetPassword";
import { ConfirmWidget, type ConfirmWidgetProps } from "./ConfirmWidget";

const codeField = () => screen.getByLabelText("Your 6-digit Code") as HTMLInputElement;
const typeCode = (value: string) => fireEvent.change(codeField(), { target: { value } });
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const boxStates = () =>
  [...document.querySelectorAll<HTMLElement>(".code-box")].map((box) => box.dataset.state);

function renderWidget(props: Partial<ConfirmWidgetProps> = {}) {
  const onConfirm = vi.fn();
  const make = (p: Partial<ConfirmWidgetProps>) => (
    <ConfirmWidget
      title="Enter the code"
      errorText=""
      errorSerial={0}
      onConfirm={onConfirm}
      onResend={() => {}}
      onEditPhone={() => {}}
      {...p}
    />
  );
  const harness = renderAuth(make(props));
  const rebuild = (p: Partial<ConfirmWidgetProps>) => act(() => harness.navigator.setRoot(make(p)));
  return { ...harness, onConfirm, rebuild };
}

describe("ConfirmWidget", () => {
  const systemClipboard = platform.clipboard;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    overridePlatform({ clipboard: systemClipboard });
  });

  it("submits a complete code once, 300 ms after its sixth digit", async () => {
    const { onConfirm } = renderWidget();
    typeCode("12345");
    await advance(1000);
    expect(onConfirm).not.toHaveBeenCalled();
    typeCode("123456");
    await advance(299);
    expect(onConfirm).not.toHaveBeenCalled();
    await advance(1);
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith("123456");
  });

  it("cuts a longer paste to its first six characters and submits those", async () => {
    const { onConfirm } = renderWidget();
    typeCode("98765432");
    expect(codeField().value).toBe("987654");
    await advance(300);
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith("987654");
  });

  it.each(["", "123"])("submits %j on Next, whatever its length", (code) => {
    const { onConfirm } = renderWidget();
    typeCode(code);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(code);
  });

  it("shakes on every new error, keeps the borders red until the code changes, and not for an emptied error", () => {
    const { rebuild } = renderWidget();
    const boxes = () => document.querySelector(".code-boxes");
    typeCode("111111");
    expect(boxes()?.classList.contains("code-shake")).toBe(false);
    rebuild({ errorText: "Wrong code", errorSerial: 1 });
    const firstShake = boxes();
    expect(firstShake?.classList.contains("code-shake")).toBe(true);
    expect(boxStates()).toEqual(Array(6).fill("error"));

    typeCode("11111");
    expect(boxStates()).not.toContain("error");

    rebuild({ errorText: "", errorSerial: 1 });
    expect(boxes()).toBe(firstShake);
    rebuild({ errorText: "Wrong code", errorSerial: 2 });
    // A shake is a fresh run of the animation on a new row of boxes.
    expect(boxes()).not.toBe(firstShake);
    expect(boxStates()).toEqual(Array(6).fill("error"));
  });

  it("offers the clipboard's code on a long press and pastes its first six characters", async () => {
    overridePlatform({ clipboard: { readText: async () => "  4567891234 " } });
    const { onConfirm } = renderWidget();
    fireEvent.pointerDown(codeField());
    await advance(500);
    const dialog = screen.getByRole("dialog", { name: "Paste Code" });
    expect(dialog.textContent).toContain("Do you want to paste this code 456789 ?");
    fireEvent.click(screen.getByRole("button", { name: "Paste" }));
    expect(codeField().value).toBe("456789");
    await advance(300);
    expect(onConfirm).toHaveBeenCalledWith("456789");
  });

  it("offers nothing when the clipboard is empty or cannot be read", async () => {
    overridePlatform({ clipboard: { readText: async () => "   " } });
    renderWidget();
    fireEvent.pointerDown(codeField());
    await advance(500);
    overridePlatform({ clipboard: { readText: () => Promise.reject(new Error("denied")) } });
    fireEvent.pointerDown(codeField());
    await advance(500);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("ConfirmResetPassword", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it("sends nothing for a complete code until Next, then the phone, new password and code as typed", async () => {
    const { authCubit } = renderAuth(
      <ConfirmResetPassword
        email="sam@example.com"
        errorText=""
        phone="+12025550102"
        onLogin={() => {}}
      />,
    );
    typeCode("123456");
    await advance(1000);
    expect(authCubit.confirmResetPassword).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText("New password"), { target: { value: " New-pass1" } });
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(authCubit.confirmResetPassword).toHaveBeenCalledWith(
      "+12025550102",
      " New-pass1",
      "123456",
    );

    fireEvent.click(screen.getByRole("button", { name: "Resend" }));
    expect(authCubit.resetPassword).toHaveBeenCalledWith("sam@example.com");
  });
});
