import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CustomInputField } from "./CustomInputField";
import { CustomInputFieldEye } from "./CustomInputFieldEye";
import { lengthLimitingFormatter } from "./inputFormatters";
import { TextController } from "./TextController";

describe("lengthLimitingFormatter", () => {
  const limit = lengthLimitingFormatter(4);
  it.each([
    ["a fifth character typed", "1234", "12534", "1234"],
    ["a paste past the limit into a shorter text", "1", "1999999", "1999"],
    ["an edit within the limit", "12", "123", "123"],
  ])("handles %s", (_, before, edit, kept) => {
    expect(limit(before, edit)).toBe(kept);
  });
});

describe("CustomInputField", () => {
  it("keeps the activation code at 4 characters and reports only real changes", () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(
      <CustomInputField
        controller={controller}
        hint="Enter code"
        label="Activation code"
        onChanged={onChanged}
        inputFormatters={[lengthLimitingFormatter(4)]}
      />,
    );
    const input = screen.getByLabelText("Activation code") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "1234" } });
    fireEvent.change(input, { target: { value: "12345" } });
    expect(input.value).toBe("1234");
    expect(controller.text).toBe("1234");
    expect(onChanged.mock.calls).toEqual([["1234"]]);
  });

  it("is found by its hint when its label is empty", () => {
    render(<CustomInputField controller={new TextController()} hint="Peak flow" label="" />);
    expect(screen.getByPlaceholderText("Peak flow")).toBeTruthy();
  });
});

function PasswordPage({ controller }: { controller: TextController }) {
  const [hidden, setHidden] = useState(true);
  return (
    <CustomInputFieldEye
      controller={controller}
      obscureText={hidden}
      label="Password"
      onEyePressed={() => setHidden(!hidden)}
    />
  );
}

describe("CustomInputFieldEye", () => {
  it("shows and hides the password on the caller's flag, keeping text and cursor", () => {
    const controller = new TextController("secret12");
    render(<PasswordPage controller={controller} />);
    const input = screen.getByLabelText("Password") as HTMLInputElement;
    input.focus();
    input.setSelectionRange(3, 3);
    expect(input.type).toBe("password");

    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(input.type).toBe("text");
    expect(input.value).toBe("secret12");
    expect(input.selectionStart).toBe(3);

    fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
    expect(input.type).toBe("password");
    expect(input.selectionStart).toBe(3);
  });
});
