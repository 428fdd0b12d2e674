/*
 * Renders one allergen row with mocked callbacks and checks which taps reach them. The row keeps
 * no state of its own, so the tests look at what it shows for a given status and at the arguments
 * it hands out, never at a changed row.
 */
import { fireEvent, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import { renderPage } from "../../kit/testing/pageTestKit";
import { DoseModel } from "../models/doseModel";
import { encounter } from "../testing/doseTestKit";
import { DoseItem } from "./DoseItem";

const TIME = DateTime.local(2024, 5, 20, 9, 5);

function renderRow(status: string, { isToday = true, editable = true } = {}) {
  // Every status but PENDING gets a set time. The SKIP row therefore has one too, which proves
  // that "Skipped" wins over the time.
  const item = new DoseModel(TIME, "", status !== "PENDING", encounter({ status }));
  const callbacks = { onChecked: vi.fn(), onSkip: vi.fn(), onTimeTap: vi.fn() };
  renderPage(<DoseItem item={item} editable={editable} isToday={isToday} {...callbacks} />);
  return callbacks;
}

/**
 * Matches the end of the name only, since the part before the comma changes with the row's state.
 */
const chip = () => screen.getByRole("button", { name: /, Peanut time$/ });

describe("DoseItem", () => {
  it.each([
    ["PENDING", true, "Now", true],
    ["PENDING", false, "Time", true],
    ["TAKE", true, "9:05 AM", true],
    ["SKIP", true, "Skipped", false],
  ])(
    "a %s row (today: %s) shows %j in its chip, first in its name",
    (status, isToday, text, offersSkip) => {
      const { onTimeTap } = renderRow(status, { isToday });
      expect(chip().textContent).toBe(text);
      expect(chip().getAttribute("aria-label")).toBe(`${text}, Peanut time`);
      expect(screen.queryByRole("button", { name: "Skip this" }) !== null).toBe(offersSkip);
      fireEvent.click(chip());
      // A skipped row's chip is disabled, so the click is dropped and the count stays at 0.
      expect(onTimeTap).toHaveBeenCalledTimes(offersSkip ? 1 : 0);
    },
  );

  it.each([
    ["PENDING", false],
    ["SKIP", false],
    ["TAKE", true],
  ])("a %s row asks before a reset: %s", (status, asks) => {
    const { onChecked } = renderRow(status);
    fireEvent.click(screen.getByRole("button", { name: "Peanut taken" }));
    expect(screen.queryByText("Are you sure to reset this allergen values?") !== null).toBe(asks);
    if (asks) fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    // The handler is async and a reset waits for the answer, so the call is polled for. A direct
    // tick gives true, a confirmed reset false, hence `!asks`.
    return vi.waitFor(() => expect(onChecked).toHaveBeenCalledWith(!asks));
  });

  it("hands no tap on when the screen is view-only", () => {
    const { onChecked, onTimeTap } = renderRow("PENDING", { editable: false });
    // `fireEvent` dispatches on the element itself whatever `inert` says, so this tests the
    // handlers' own `editable` checks. `hidden` keeps the query from leaving the button out as
    // inaccessible.
    fireEvent.click(screen.getByRole("button", { name: "Peanut taken", hidden: true }));
    fireEvent.click(screen.getByRole("button", { name: /, Peanut time$/, hidden: true }));
    expect(onChecked).not.toHaveBeenCalled();
    expect(onTimeTap).not.toHaveBeenCalled();
  });
});
