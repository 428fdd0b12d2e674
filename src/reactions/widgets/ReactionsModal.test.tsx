import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeRepository as HomeRepositoryType } from "../../core/home/homeRepository";
import { HomeRepository } from "../../core/home/homeRepository";
import { LoaderCubit } from "../../core/signals";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { QuickReaction, QuickReactionCategorised } from "../models/reactionsModel";
import { reactionRequests } from "../reactionRequests";
import { CATALOGUE_FAILED, openReactionsModal } from "./ReactionsModal";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));
vi.mock("../reactionRequests", () => ({ reactionRequests: { getQuickReactions: vi.fn() } }));

const catalogue = [
  new QuickReactionCategorised("/skin.svg", "Skin", [
    new QuickReaction("5101", "Hives"),
    new QuickReaction("5102", "Itching"),
  ]),
  new QuickReactionCategorised("/mouth.svg", "Mouth", [new QuickReaction("5101", "Hives")]),
];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(reactionRequests.getQuickReactions).mockResolvedValue(catalogue);
});

function openPicker() {
  const navigator = new StackNavigator(null);
  const saves: unknown[][] = [];
  openReactionsModal(navigator, DateTime.local(2026, 12, 20), (...result) => saves.push(result));
  render(
    <Providers
      setup={(c) =>
        c
          .provideValue(LoaderCubit, new LoaderCubit())
          .provideValue(HomeRepository, {} as HomeRepositoryType)
      }
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  return { saves, open: () => navigator.stack.length - 1 };
}

const chips = (name: string) => screen.getAllByRole("button", { name });
const tap = (name: string) => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);

describe("the quick-reaction picker", () => {
  it.each([
    ["nothing ticked", []],
    ["a chip ticked and unticked", ["Itching", "Itching"]],
  ])("with %s hands back the empty pick at once and closes", async (_name, taps) => {
    const { saves, open } = openPicker();
    await screen.findByRole("region", { name: "Skin" });
    for (const name of taps) tap(name);
    tap("Save");
    expect(saves).toEqual([[[], null, null]]);
    expect(open()).toBe(0);
  });

  it("shows a failed catalogue load, and its save still hands back nothing picked", async () => {
    vi.mocked(reactionRequests.getQuickReactions).mockRejectedValueOnce(new Error("offline"));
    const { saves } = openPicker();
    expect((await screen.findByRole("alert")).textContent).toContain(CATALOGUE_FAILED);
    tap("Save");
    expect(saves).toEqual([[[], null, null]]);
  });

  it("runs the symptom check and hands back the ids in ticking order in the answer's tap, as every sheet closes", async () => {
    const { saves, open } = openPicker();
    await screen.findByRole("region", { name: "Mouth" });
    fireEvent.click(chips("Hives")[1]!);
    tap("Itching");
    fireEvent.click(chips("Hives")[0]!);
    expect(chips("Hives").map((chip) => chip.getAttribute("aria-pressed"))).toEqual([
      "true",
      "true",
    ]);
    tap("Save");
    const check = await screen.findByTestId("check-symptoms");
    expect(check.textContent).toContain("You logged 3 symptoms, did these symptoms resolve?");
    tap("No");
    tap("Next");
    tap("Back");
    expect(open()).toBe(0);
    expect(saves).toEqual([[["5101", "5102", "5101"], "no", "Didn't call the hotline"]]);
  });

  it("stays open with its ticks when the check is left without an answer", async () => {
    const { saves, open } = openPicker();
    await screen.findByRole("region", { name: "Skin" });
    tap("Itching");
    tap("Save");
    await screen.findByTestId("check-symptoms");
    tap("Back");
    await waitFor(() => expect(open()).toBe(1));
    expect(chips("Itching")[0]?.getAttribute("aria-pressed")).toBe("true");
    tap("Save");
    await screen.findByTestId("check-symptoms");
    expect(saves).toEqual([]);
  });
});
