import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BottomSheets } from "./BottomSheets";
import { askConfirmation, ConfirmModal } from "./ConfirmModal";
import { renderPage } from "./testing/pageTestKit";

function tapBarrier() {
  const barrier = document.querySelector(".nav-sheet-backdrop");
  if (!barrier) throw new Error("no sheet is open");
  act(() => {
    fireEvent.click(barrier);
  });
}

describe("the confirmation sheet", () => {
  it.each([
    ["Yes", true],
    ["No", false],
  ])("closes with %s as %s", async (answer, result) => {
    const { navigator } = renderPage(<p>page</p>);
    let asked!: Promise<boolean | undefined>;
    act(() => {
      asked = askConfirmation(navigator, "Delete this reminder?");
    });
    expect(screen.getByRole("dialog").textContent).toContain("Delete this reminder?");
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: answer }));
    });
    await expect(asked).resolves.toBe(result);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes itself, not a sheet opened over it meanwhile", async () => {
    const { navigator } = renderPage(<p>page</p>);
    let asked!: Promise<boolean | undefined>;
    act(() => {
      asked = askConfirmation(navigator, "Continue?");
      navigator.open("sheet", <p>later</p>, { dismissible: false });
    });
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    });
    await expect(asked).resolves.toBe(true);
    expect(screen.getByRole("dialog").textContent).toBe("later");
  });

  it("settles without an answer when the barrier is tapped", async () => {
    const { navigator } = renderPage(<p>page</p>);
    let asked!: Promise<boolean | undefined>;
    act(() => {
      asked = askConfirmation(navigator, "Log out?");
    });
    tapBarrier();
    await expect(asked).resolves.toBeUndefined();
  });

  it("stays open when the answer's action does not close it", () => {
    const onYes = vi.fn();
    const { navigator } = renderPage(<p>page</p>);
    act(() => {
      void BottomSheets.showModal(
        navigator,
        <ConfirmModal text="Sure?" onYes={onYes} onNo={() => {}} />,
      );
    });
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    });
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});

describe("BottomSheets.showModal", () => {
  it("keeps a sheet that is not dismissible open after a barrier tap and a back action", () => {
    const { navigator } = renderPage(<p>page</p>);
    act(() => {
      void BottomSheets.showModal(navigator, <p>required</p>, { isDismissible: false });
    });
    tapBarrier();
    act(() => {
      navigator.maybePop();
    });
    expect(screen.getByRole("dialog").textContent).toBe("required");
  });
});
