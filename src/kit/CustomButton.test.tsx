import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomColors } from "../core/palette";
import { ButtonSize, ButtonType, CustomButton } from "./CustomButton";
import { renderPage } from "./testing/pageTestKit";

describe("CustomButton", () => {
  it("ignores taps and shows the spinner while the loader runs, and takes taps again after", () => {
    const onPressed = vi.fn();
    const { loader } = renderPage(
      <CustomButton
        onPressed={onPressed}
        text="Sign in"
        type={ButtonType.filled}
        size={ButtonSize.large}
      />,
    );
    const button = screen.getByRole("button", { name: "Sign in" });

    act(() => loader.startLoader());
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect(button.querySelector(".button-spinner")).not.toBeNull();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();

    act(() => loader.stopLoader());
    expect(button.hasAttribute("aria-busy")).toBe(false);
    expect(button.querySelector(".button-spinner")).toBeNull();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("shows the spinner on a disabled button too", () => {
    const { loader } = renderPage(
      <CustomButton
        onPressed={() => {}}
        text="Next"
        enabled={false}
        type={ButtonType.bordered}
        size={ButtonSize.small}
      />,
    );
    act(() => loader.startLoader());
    expect(
      screen.getByRole("button", { name: "Next" }).querySelector(".button-spinner"),
    ).not.toBeNull();
  });

  it.each([
    [ButtonType.filled, "rgb(255, 255, 255)"],
    [ButtonType.bordered, "rgb(125, 161, 196)"],
  ])("a disabled %s button is greyed, without border, and refuses taps", (type, label) => {
    const onPressed = vi.fn();
    renderPage(
      <CustomButton
        onPressed={onPressed}
        text="Save"
        enabled={false}
        type={type}
        size={ButtonSize.medium}
      />,
    );
    const button = screen.getByRole("button", { name: "Save" });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.style.background).toBe(CustomColors.lightGrey.css);
    expect(button.style.borderColor).toBe("transparent");
    expect(button.style.color).toBe(label);
  });

  it("draws a filled label in the button colour with keepTextColor, and a custom background", () => {
    renderPage(
      <CustomButton
        onPressed={() => {}}
        text="Call"
        color={CustomColors.red}
        type={ButtonType.filled}
        size={ButtonSize.halfScreen}
        keepTextColor
        useCustomBackground
        backgroundColor={CustomColors.lightWhite}
      />,
    );
    const button = screen.getByRole("button", { name: "Call" });
    expect(button.style.color).toBe("rgb(159, 45, 52)");
    expect(button.style.background).toBe("rgb(247, 247, 247)");
  });
});
