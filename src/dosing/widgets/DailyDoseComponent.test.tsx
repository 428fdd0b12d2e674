/*
 * Drives the day's dose card through the shared card kit, with a real DailyDoseCubit over a mocked
 * repository. Each test renders a record, acts on the card or on the screen it opens, and then
 * reads the card's `data-status`, the repository calls or the pushed screen's attributes. A skip
 * is checked twice: right after Save, when the loading overlay is up, and after `settle()`, when
 * the request has ended. The failure tests also follow the error box through a retry and through a
 * change of record.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import type { HomePageDailyDose } from "../../core/home/models/homeCards";
import { dailyDose, renderCards, settle, tap } from "../../core/testing/cardsTestKit";
import { DailyDoseCubit } from "../dailyDoseCubit";
import type { DailyDosingProps } from "../screens/DailyDosing";
import { DailyDoseComponent } from "./DailyDoseComponent";

// Vitest hoists this above the imports, so the card's lazy `import("../screens/DailyDosing")` gets
// this section. The export must be called `DailyDosing`, as the card picks that name from the
// module, and the attributes let a test read the props back.
vi.mock("../screens/DailyDosing", () => ({
  DailyDosing: ({ logId, status, isToday }: DailyDosingProps) => (
    <section
      data-testid="daily-dosing"
      data-log-id={logId}
      data-status={status}
      data-today={isToday}
    />
  ),
}));

/**
 * Carries a time of 9:30 rather than midnight, so the Reactions test can tell that the whole
 * moment is handed on and not just the day.
 */
const DAY = DateTime.local(2025, 3, 4, 9, 30);

/**
 * The cubit is built on the kit's `home`, so a skip reaches the mocked repository the test gets
 * back. `onRefresh` is a bare mock: running it hands the card no new record.
 */
async function renderCard(record: HomePageDailyDose | null, isToday = true) {
  const onRefresh = vi.fn();
  const rendered = await renderCards(
    <DailyDoseComponent
      homePageDailyDose={record}
      isToday={isToday}
      date={DAY}
      onRefresh={onRefresh}
    />,
    (home) => ({ dailyDose: new DailyDoseCubit(home) }),
  );
  return { ...rendered, onRefresh };
}

/**
 * Gives undefined when no card is drawn, as with the error box, so a comparison with a status
 * fails instead of throwing.
 */
const cardStatus = () => document.querySelector(".home-component")?.getAttribute("data-status");

/**
 * Goes from the card to the reason screen and saves `text`. It does not wait after Save, so
 * callers can look at the overlay while the request is still running.
 */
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

  // Just the empty text is replaced by the default reason; two blanks go out untrimmed. The card
  // passes the text on as typed, so the replacement happens outside it.
  it.each([
    ["", "No reason specified!"],
    ["  ", "  "],
    ["Travelling", "Travelling"],
  ])("skips the day with %j sent as %j and shows it skipped at once", async (typed, reason) => {
    const { repository, overlay } = await renderCard(dailyDose("PENDING"));
    skipWith(typed);
    // Read before `settle()`: the request has started but not ended, so the overlay must be up.
    expect(overlay.at(-1)).toBe(true);
    await settle();
    expect(repository.skipDailyDose).toHaveBeenCalledWith("D1", reason);
    expect(overlay.at(-1)).toBe(false);
    // The record handed in still says PENDING, so this status can come only from the card's own
    // copy.
    expect(cardStatus()).toBe("skipped");
    expect(screen.getByRole("button", { name: "I will take it" })).toBeTruthy();
  });

  it("sends nothing when the reason screen is closed", async () => {
    const { repository } = await renderCard(dailyDose("PENDING"));
    tap("Skip");
    tap("Close");
    await settle();
    expect(repository.skipDailyDose).not.toHaveBeenCalled();
    // Nothing sent is not enough: Close must also have taken the reason screen off the navigator.
    expect(screen.queryByTestId("skip-screen")).toBeNull();
  });

  it.each([
    ["", "No reason specified!"],
    ["Travelling", "Travelling"],
  ])(
    "shows a failed skip on its card, whose second try sends %j as %j again",
    async (typed, reason) => {
      const { repository, overlay } = await renderCard(dailyDose("PENDING"));
      // Fails the first call only; the retry falls through to the mock's normal answer and
      // succeeds.
      repository.skipDailyDose.mockRejectedValueOnce(new Error("offline"));
      skipWith(typed);
      await settle();
      expect(overlay.at(-1)).toBe(false);
      expect(screen.getByRole("alert").textContent).toBe("Error: offline");
      // The error box takes the place of the whole card, so a new skip cannot be started beside
      // the failed one.
      expect(screen.queryByRole("button", { name: "Skip" })).toBeNull();

      tap("Try again");
      expect(overlay.at(-1)).toBe(true);
      await settle();
      // The second call must carry the same reason though nothing was typed again. For the empty
      // case that is the default text both times, not "" on the retry.
      expect(repository.skipDailyDose.mock.calls).toEqual([
        ["D1", reason],
        ["D1", reason],
      ]);
      expect(overlay.at(-1)).toBe(false);
      expect(screen.queryByRole("alert")).toBeNull();
      expect(cardStatus()).toBe("skipped");
    },
  );

  it("keeps a failure with its day: the next record of the day, or another day, shows as it is", async () => {
    const { repository, navigator, onRefresh } = await renderCard(dailyDose("PENDING", "D1"));
    repository.skipDailyDose.mockRejectedValueOnce(new Error("offline"));
    skipWith("Travelling");
    await settle();
    expect(screen.getByRole("alert")).toBeTruthy();
    const day = (record: HomePageDailyDose) => (
      <DailyDoseComponent homePageDailyDose={record} isToday date={DAY} onRefresh={onRefresh} />
    );
    // Swaps the root in place, so the same cubit lives on with its failure for D1. The record for
    // D2 must not show that failure. `act` is needed because the change starts outside a React
    // event.
    act(() => navigator.setRoot(day(dailyDose("PENDING", "D2"))));
    expect(screen.queryByRole("alert")).toBeNull();
    // D1 comes back as a newly built record. That counts as the home page handing in the day anew,
    // so the old failure stays gone although the log id matches.
    act(() => navigator.setRoot(day(dailyDose("PENDING", "D1"))));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(cardStatus()).toBe("pending");
  });

  // The pending and taken cards open as a whole, the skipped one through its recovery button. The
  // page must get the card's status word, such as "taken", and not the record's "TAKE".
  it.each([
    ["pending", "PENDING", "Open Daily Dose", true],
    ["taken", "TAKE", "Open Daily Dose", false],
    ["skipped", "SKIP", "I will take it", true],
  ])(
    "opens Daily Dosing of its log from the %s card with its status and day",
    async (card, status, control, isToday) => {
      await renderCard(dailyDose(status, "D7"), isToday);
      tap(control);
      // The page is lazy, so it appears only after its import resolves; an immediate query would
      // find the loading fallback.
      const page = await screen.findByTestId("daily-dosing");
      expect(page.getAttribute("data-log-id")).toBe("D7");
      expect(page.getAttribute("data-status")).toBe(card);
      expect(page.getAttribute("data-today")).toBe(String(isToday));
    },
  );

  it("is not tappable as a whole once skipped", async () => {
    await renderCard(dailyDose("SKIP"));
    expect(screen.queryByRole("button", { name: "Open Daily Dose" })).toBeNull();
  });

  it("opens the Reactions screen of a taken day with the day's date", async () => {
    const { onRefresh } = await renderCard(dailyDose("TAKE", "D7"));
    tap("Log a reaction");
    const reactions = screen.getByTestId("reactions");
    expect(reactions.getAttribute("data-log-id")).toBe("D7");
    // The date travels as text with its time and milliseconds, so `DAY` at 9:30 arrives as
    // 09:30:00.000.
    expect(reactions.getAttribute("data-date")).toBe("2025-03-04 09:30:00.000");
    expect(reactions.getAttribute("data-hide-timer")).toBe("false");
    // Opening the screen alone must not reload the home page; that waits for a no-reaction mark.
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
