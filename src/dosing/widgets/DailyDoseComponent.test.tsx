import { fireEvent, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import type { HomePageDailyDose } from "../../core/home/models/homeCards";
import { dailyDose, renderCards, settle, tap } from "../../core/testing/cardsTestKit";
import { DailyDoseCubit } from "../dailyDoseCubit";
import { DailyDoseComponent } from "./DailyDoseComponent";

const DAY = DateTime.local(2025, 3, 4, 9, 30);

async function renderCard(record: HomePageDailyDose | null) {
  const onRefresh = vi.fn();
  const rendered = await renderCards(
    <DailyDoseComponent homePageDailyDose={record} date={DAY} onRefresh={onRefresh} />,
    (home) => ({ dailyDose: new DailyDoseCubit(home) }),
  );
  return { ...rendered, onRefresh };
}

const cardStatus = () => document.querySelector(".home-component")?.getAttribute("data-status");

function skipWith(text: string) {
  tap("Skip");
  expect(screen.getByText("Skipping Daily Dose")).toBeTruthy();
  fireEvent.change(screen.getByPlaceholderText("I’m skipping on my daily dose because..."), {
    target: { value: text },
  });
  tap("Save");
}

describe("DailyDoseComponent", () => {
  it("shows nothing without a record", async () => {
    const { view } = await renderCard(null);
    expect(view.container.querySelector(".home-component")).toBeNull();
  });

  it.each([
    ["", "No reason specified!"],
    ["  ", "  "],
    ["Travelling", "Travelling"],
  ])("skips the day with %j sent as %j and shows it skipped at once", async (typed, reason) => {
    const { repository, overlay } = await renderCard(dailyDose("PENDING"));
    skipWith(typed);
    expect(overlay.at(-1)).toBe(true);
    await settle();
    expect(repository.skipDailyDose).toHaveBeenCalledWith("D1", reason);
    expect(overlay.at(-1)).toBe(false);
    expect(cardStatus()).toBe("skipped");
    expect(screen.getByRole("button", { name: "I will take it" })).toBeTruthy();
  });

  it("sends nothing when the reason screen is closed", async () => {
    const { repository } = await renderCard(dailyDose("PENDING"));
    tap("Skip");
    tap("Close");
    await settle();
    expect(repository.skipDailyDose).not.toHaveBeenCalled();
    expect(screen.queryByTestId("skip-screen")).toBeNull();
  });

  it("keeps the card as it was and lifts the overlay loader after a failed skip", async () => {
    const { repository, overlay } = await renderCard(dailyDose("PENDING"));
    repository.skipDailyDose.mockRejectedValue(new Error("offline"));
    skipWith("");
    await settle();
    expect(overlay.at(-1)).toBe(false);
    expect(cardStatus()).toBe("pending");
  });

  it.each([
    ["pending", "PENDING", "Open Daily Dose"],
    ["taken", "TAKE", "Open Daily Dose"],
    ["skipped", "SKIP", "I will take it"],
  ])("opens Daily Dosing of its log from the %s card", async (_, status, control) => {
    await renderCard(dailyDose(status, "D7"));
    tap(control);
    expect(screen.getByTestId("daily-dosing").getAttribute("data-log-id")).toBe("D7");
  });

  it("is not tappable as a whole once skipped", async () => {
    await renderCard(dailyDose("SKIP"));
    expect(screen.queryByRole("button", { name: "Open Daily Dose" })).toBeNull();
  });

  it("opens the Reactions screen of a taken day with the day's date", async () => {
    const { onRefresh } = await renderCard(dailyDose("TAKE", "D7"));
    tap("Log a reaction");
    const reactions = screen.getByTestId("reactions");
    expect(reactions.getAttribute("data-log-id")).toBe("D7");
    expect(reactions.getAttribute("data-date")).toBe("2025-03-04 09:30:00.000");
    expect(reactions.getAttribute("data-hide-timer")).toBe("false");
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
