import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ButtonSize, ButtonVariant, CustomButton } from "./CustomButton";
import { renderPage } from "./testing/pageTestKit";

describe("CustomButton", () => {
  it("ignores taps and shows the spinner while the loader runs, and takes taps again after", () => {
    const onPressed = vi.fn();
    const { loader } = renderPage(
      <CustomButton
        onPressed={onPressed}
        text="Sign in"
        variant={ButtonVariant.primary}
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
        variant={ButtonVariant.secondary}
        size={ButtonSize.small}
      />,
    );
    act(() => loader.startLoader());
    expect(
      screen.getByRole("button", { name: "Next" }).querySelector(".button-spinner"),
    ).not.toBeNull();
  });

  it("a disabled button refuses taps and keeps its variant, which the kit's sheet greys", () => {
    const onPressed = vi.fn();
    renderPage(
      <CustomButton
        onPressed={onPressed}
        text="Save"
        enabled={false}
        variant={ButtonVariant.danger}
        size={ButtonSize.medium}
      />,
    );
    const button = screen.getByRole("button", { name: "Save" });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveProperty("disabled", true);
    expect(button.dataset.variant).toBe(ButtonVariant.danger);
  });
});
