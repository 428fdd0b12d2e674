/*
 * Runs the catch-up screen on a real navigator with mocked repositories, from loading the window
 * to saving or leaving. `openScreen` mounts it and returns the mocks along with `sent` and `open`,
 * which report the requests made and how many pages lie above the root. The row helpers find a day
 * by its date, which is the list item's accessible name. Toasts are read from the shared recorder,
 * so `beforeEach` has to empty it between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HomeRepository } from "../../core/home/homeRepository";
import { DailyDoseCalendar } from "../../core/home/models/dailyDoseCalendar";
import { LoaderCubit } from "../../core/signals";
import { recorded } from "../../platform/recorder";
import { reactionRequests } from "../../reactions/reactionRequests";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { DosesRepository } from "../dosesRepository";
import { QuickDosing, SAVE_FAILED, SAVED } from "./QuickDosing";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));
// Replaces the catalogue request with one shared mock, which `beforeEach` answers with an empty
// list and single tests override.
vi.mock("../../reactions/reactionRequests", () => ({
  reactionRequests: { getQuickReactions: vi.fn() },
}));

const day = (date: string, status: string, isFull = true, withReaction = false) =>
  new DailyDoseCalendar(date, status, isFull, withReaction, false);

// Oldest first, as the server sends them.
const WINDOW = [
  day("2026-11-28", "PENDING", false),
  day("2026-11-29", "SKIP", false),
  day("2026-11-30", "NO_LOG_FOUND", false),
  day("2026-12-01", "TAKE", false, true),
  day("2026-12-11", "PENDING", false),
  day("2026-12-20", "PENDING", false),
];

/**
 * Lets a test keep the save request running and then decide how it ends.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The screen is pushed on top of an empty root, so `open()` is 1 while it is alone on the stack
 * and 0 once it has closed.
 */
function openScreen(calendar: Promise<DailyDoseCalendar[]> = Promise.resolve(WINDOW)) {
  const getCalendar = vi.fn(() => calendar);
  // Without a set answer the mock returns undefined, which counts as a successful save.
  const takeAllQuickDoses = vi.fn<DosesRepository["takeAllQuickDoses"]>();
  const onSaved = vi.fn();
  const navigator = new StackNavigator(null);
  void navigator.push(<QuickDosing onSaved={onSaved} />);
  render(
    <Providers
      setup={(c) =>
        c
          .provideValue(LoaderCubit, new LoaderCubit())
          .provideValue(HomeRepository, { getCalendar } as unknown as HomeRepository)
          .provideValue(DosesRepository, { takeAllQuickDoses } as unknown as DosesRepository)
      }
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  // One inner list per request, holding its entries as JSON. The outer length therefore tells
  // whether the days went out together.
  const sent = () =>
    takeAllQuickDoses.mock.calls.map(([, entries]) => entries.map((e) => e.toJson()));
  return { navigator, takeAllQuickDoses, onSaved, sent, open: () => navigator.stack.length - 1 };
}

const row = (date: string) => screen.getByRole("listitem", { name: date });
const tapIn = (date: string, name: string) =>
  fireEvent.click(within(row(date)).getByRole("button", { name }));
/**
 * Takes the last match because an open sheet comes after the screen in the document: with the
 * reactions sheet open, "Save" is the sheet's button and not the page's.
 */
const tap = (name: string) => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);
const rows = () => screen.queryAllByRole("listitem").map((item) => item.getAttribute("aria-label"));
/**
 * Looks just inside the row's front, so labels in an opened amount panel are not picked up.
 */
const amount = (date: string) =>
  row(date).querySelector(".quick-dose-front .quick-dose-amount")?.textContent;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Empties the array in place, since the recorder and the tests hold the same one.
  recorded.toasts.length = 0;
  vi.mocked(reactionRequests.getQuickReactions).mockResolvedValue([]);
});

describe("Quick Dosing", () => {
  it("lists the pending days newest first; all days show how each was logged, status first", async () => {
    openScreen();
    await screen.findByText("Catch up on your doses");
    // Three of the six days are PENDING, and they appear in the reverse of the order in `WINDOW`.
    expect(rows()).toEqual(["2026-12-20", "2026-12-11", "2026-11-28"]);
    expect(amount("2026-12-20")).toBe("Dose");
    tap("All Days");
    expect(rows()).toHaveLength(6);
    // All three days have a status other than pending, and all carry `isFull` false, yet just the
    // taken one reads "Reduced". The status decides first, and the flag matters for a taken day
    // alone.
    expect(["2026-12-01", "2026-11-30", "2026-11-29"].map((date) => [date, amount(date)])).toEqual([
      ["2026-12-01", "Reduced"],
      ["2026-11-30", "Dose"],
      ["2026-11-29", "Skipped"],
    ]);
    // A day that is already logged answers its tick with a toast instead of an entry.
    tapIn("2026-11-29", "Took Dose");
    expect(recorded.toasts.map((t) => t.text)).toEqual([
      "Editing pre-entered data is not avaiable.",
    ]);
  });

  it("sends every entry in one request, then refreshes home and closes", async () => {
    const { sent, onSaved, open } = openScreen();
    await screen.findByText("Catch up on your doses");
    // One day is taken with the tick and the other through its amount panel. Both must be sent
    // with `isFull` true although `WINDOW` stores false for them, and the untouched 2026-11-28
    // must stay out of the request.
    tapIn("2026-12-20", "Took Dose");
    tapIn("2026-12-11", "Dose");
    tapIn("2026-12-11", "Full");
    tap("Save");
    await waitFor(() => expect(open()).toBe(0));
    expect(sent()).toEqual([
      [
        expect.objectContaining({ dateId: "2026-12-20", status: "TAKE", isFull: true }),
        expect.objectContaining({ dateId: "2026-12-11", status: "TAKE", isFull: true }),
      ],
    ]);
    expect(onSaved).toHaveBeenCalledOnce();
    expect(recorded.toasts.map((t) => t.text)).toEqual([SAVED]);
  });

  it("ignores a second tap on Save while the request runs, and keeps the entries when it fails", async () => {
    const { takeAllQuickDoses, onSaved, open } = openScreen();
    await screen.findByText("Catch up on your doses");
    tapIn("2026-12-20", "Took Dose");
    const request = deferred();
    // Applies to the first request alone, so the retry further down gets the mock's plain
    // successful answer.
    takeAllQuickDoses.mockReturnValueOnce(request.promise);
    const save = screen.getByRole("button", { name: "Save" });
    // Both clicks fall into one `act`, so the screen is not redrawn between them and the second
    // reaches the same handler as the first.
    act(() => {
      save.click();
      save.click();
    });
    expect(takeAllQuickDoses).toHaveBeenCalledTimes(1);
    await act(async () => request.reject(new Error("offline")));
    await screen.findByText("Catch up on your doses");
    expect(recorded.toasts.map((t) => t.text)).toEqual([SAVE_FAILED]);
    expect(onSaved).not.toHaveBeenCalled();
    expect(open()).toBe(1);
    // The tick is still pressed after the failure, so the entry is there for the second Save
    // without being entered again.
    expect(
      within(row("2026-12-20"))
        .getByRole("button", { name: "Took Dose" })
        .getAttribute("aria-pressed"),
    ).toBe("true");
    tap("Save");
    await waitFor(() => expect(open()).toBe(0));
    expect(takeAllQuickDoses).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a catalogue", () => vi.mocked(reactionRequests.getQuickReactions).mockResolvedValue([])],
    [
      "a failed catalogue load",
      () => vi.mocked(reactionRequests.getQuickReactions).mockRejectedValue(new Error("offline")),
    ],
  ])("an empty pick from %s leaves a day without an entry unlogged", async (_name, catalogue) => {
    // Runs before the screen opens and overrides the answer set in `beforeEach`.
    catalogue();
    const { takeAllQuickDoses, open } = openScreen();
    await screen.findByText("Catch up on your doses");
    tapIn("2026-12-20", "Reactions");
    await screen.findByTestId("reactions-modal");
    tap("Save");
    await waitFor(() => expect(open()).toBe(1));
    expect(amount("2026-12-20")).toBe("Dose");
    // The clear link needs at least one entry, so its absence shows that the empty pick created
    // none. The next Save then closes the screen without a request.
    expect(screen.queryByRole("button", { name: "Clear all data" })).toBeNull();
    tap("Save");
    await waitFor(() => expect(open()).toBe(0));
    expect(takeAllQuickDoses).not.toHaveBeenCalled();
  });

  it("asks before Back drops the entries; No keeps them", async () => {
    const { open } = openScreen();
    await screen.findByText("Catch up on your doses");
    // The column header's "Took Dose" comes before the rows' ticks.
    fireEvent.click(screen.getAllByRole("button", { name: "Took Dose" })[0]!);
    // The header's tick takes all three pending days in full, which gives Back something to lose.
    expect(rows().map((date) => amount(date!))).toEqual(["Full", "Full", "Full"]);
    tap("Back");
    await screen.findByText("You have some unsaved changes, are you sure you want to exit?");
    tap("No");
    await waitFor(() => expect(open()).toBe(1));
    expect(amount("2026-12-11")).toBe("Full");
    tap("Back");
    tap("Yes");
    // The screen closes a short moment after Yes, so this has to wait rather than check at once.
    await waitFor(() => expect(open()).toBe(0));
  });

  it.each([
    ["another row changes", () => tapIn("2026-12-11", "Took Dose")],
    ["the days shown change", () => tap("All Days")],
  ])("closes an open amount panel when %s", async (_, change) => {
    openScreen();
    await screen.findByText("Catch up on your doses");
    tapIn("2026-12-20", "Dose");
    // The "Full" button exists in the row just while its panel is open, which makes it the sign of
    // an open panel.
    const panelOpen = () => within(row("2026-12-20")).queryByRole("button", { name: "Full" });
    expect(panelOpen()).not.toBeNull();
    change();
    expect(panelOpen()).toBeNull();
    // Opening the panel and losing it creates no entry, so the amount still reads "Dose".
    expect(amount("2026-12-20")).toBe("Dose");
  });

  it("shows the error page when the window cannot be loaded", async () => {
    openScreen(Promise.reject(new Error("offline")));
    expect(await screen.findByTestId("error-page")).toBeTruthy();
    expect(screen.queryByText("Catch up on your doses")).toBeNull();
  });
});
