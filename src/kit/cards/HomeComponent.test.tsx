import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { HomeComponentStatus } from "../../core/helpers";
import { HomeComponent } from "./HomeComponent";

function renderCard(status: HomeComponentStatus, showLog: boolean) {
  const callbacks = {
    onSkip: vi.fn(),
    onTap: vi.fn(),
    onRecovery: vi.fn(),
    onTick: vi.fn(),
    onLog: vi.fn(),
  };
  render(
    <HomeComponent
      title="Medication"
      description="Cetirizine 5 mg"
      iconUrl="https://clinic.example.org/pill.svg"
      recoveryText="I took it"
      showLog={showLog}
      status={status}
      {...callbacks}
    />,
  );
  return callbacks;
}

type Callback = "onSkip" | "onRecovery" | "onLog";

describe("HomeComponent", () => {
  it.each<[HomeComponentStatus, boolean, string | null, Callback | null, boolean, boolean]>([
    // status, showLog, secondary action, its callback, card tappable, tick tappable
    ["pending", false, "Skip", "onSkip", true, false],
    ["pending", true, "Skip", "onSkip", true, false],
    ["skipped", false, "I took it", "onRecovery", false, false],
    ["skipped", true, "I took it", "onRecovery", false, false],
    ["taken", true, "Log a reaction", "onLog", true, true],
    ["taken", false, null, null, false, true],
  ])(
    "%s (showLog %s): offers %s, card tap %s, tick %s",
    (status, showLog, action, callback, cardTappable, tickTappable) => {
      const callbacks = renderCard(status, showLog);

      if (action && callback) {
        fireEvent.click(screen.getByRole("button", { name: action }));
        expect(callbacks[callback]).toHaveBeenCalledOnce();
        // The secondary action runs its own callback and never the card's.
        expect(callbacks.onTap).not.toHaveBeenCalled();
      } else {
        expect(screen.queryByRole("button", { name: /Skip|Log a reaction|I took it/ })).toBeNull();
      }

      const cardTap = screen.queryByRole("button", { name: "Open Medication" });
      expect(cardTap !== null).toBe(cardTappable);
      if (cardTap) fireEvent.click(cardTap);
      expect(callbacks.onTap).toHaveBeenCalledTimes(cardTappable ? 1 : 0);

      const tick = screen.queryByRole("button", { name: "Done" });
      expect(tick !== null).toBe(tickTappable);
      if (tick) fireEvent.click(tick);
      expect(callbacks.onTick).toHaveBeenCalledTimes(tickTappable ? 1 : 0);
    },
  );

  it("draws the tick of its status", () => {
    renderCard("skipped", false);
    expect(screen.getByRole("img", { name: "Skipped" })).toBeTruthy();
  });
});
