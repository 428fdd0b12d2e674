import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderCards } from "../../core/testing/cardsTestKit";
import { BottomSheets } from "../../kit/BottomSheets";
import type { StackNavigator } from "../../state";
import { reactionCardHolders } from "../testing/reactionCardsTestKit";
import { showSkipMedicationModal } from "./SkipMedicationModal";
import { showSkipPeakFlowModal } from "./SkipPeakFlowModal";

type Holders = ReturnType<typeof reactionCardHolders>;

const sheets: Array<
  [string, (n: StackNavigator, logId: string) => unknown, string, string, (h: Holders) => unknown]
> = [
  [
    "medication",
    showSkipMedicationModal,
    "Why are you skipping your medication?",
    "I didn’t take my medication because...",
    (h) => h.medication.skipMedication,
  ],
  [
    "peak-flow",
    showSkipPeakFlowModal,
    "Why did you skip measuring your peak flow?",
    "I didn’t measure my peak flow because...",
    (h) => h.peakFlow.skipPeakFlow,
  ],
];

async function openSheet(show: (n: StackNavigator, logId: string) => unknown) {
  const rendered = await renderCards(<p>home</p>, reactionCardHolders);
  vi.spyOn(rendered.holders.medication, "skipMedication").mockResolvedValue();
  vi.spyOn(rendered.holders.peakFlow, "skipPeakFlow").mockResolvedValue();
  // A sheet opened earlier must outlive the skip sheet's closing.
  act(() => {
    void BottomSheets.showModal(rendered.navigator, <p>earlier sheet</p>);
    show(rendered.navigator, "L9");
  });
  return rendered;
}

const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole("button", { name }));
  });

const openSheets = () => screen.queryAllByRole("dialog").map((d) => d.textContent ?? "");

describe.each(sheets)("the %s skip sheet", (_, show, question, hint, skipOf) => {
  it("asks its question with the button disabled until a reason is chosen", async () => {
    await openSheet(show);
    expect(openSheets().at(-1)).toContain(question);
    const button = screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    tap("Other");
    expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    tap("Unavailable");
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Other" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
  });

  it("hands on 'Unavailable' and closes only itself", async () => {
    const { holders } = await openSheet(show);
    tap("Unavailable");
    tap("Save");
    expect(skipOf(holders)).toHaveBeenCalledWith("L9", "Unavailable");
    expect(openSheets()).toEqual(["earlier sheet"]);
  });

  it.each([
    ["", "No specific reason."],
    ["  ", "  "],
    ["Ran out\nof it", "Ran out\nof it"],
  ])("hands on the free text %j as %j and closes only itself", async (typed, reason) => {
    const { holders } = await openSheet(show);
    tap("Other");
    tap("Next");
    fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: typed } });
    tap("Save");
    expect(skipOf(holders)).toHaveBeenCalledWith("L9", reason);
    expect(skipOf(holders)).toHaveBeenCalledOnce();
    expect(openSheets()).toEqual(["earlier sheet"]);
    expect(screen.queryByTestId("skip-screen")).toBeNull();
  });

  it("stays open with 'Other' chosen when the free-text screen is closed", async () => {
    const { holders } = await openSheet(show);
    tap("Other");
    tap("Next");
    tap("Close");
    expect(skipOf(holders)).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Other" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();
  });

  it("sends nothing on 'Back'", async () => {
    const { holders } = await openSheet(show);
    tap("Unavailable");
    tap("Back");
    expect(skipOf(holders)).not.toHaveBeenCalled();
    expect(openSheets()).toEqual(["earlier sheet"]);
  });
});
