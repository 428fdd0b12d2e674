/*
 * Drives the daily dosing screen through its real cubits and navigator, with the repository
 * replaced by mocks, and checks which rows are drawn and what is sent. A test builds its logs with
 * `allergen` and `log`, mounts the screen with `open`, taps buttons by their accessible names and
 * lets `settle` run the promises that follow. The assertions then read the rows' `data-status`,
 * the arguments the repository mocks received and the log ids collected from `ShowReaction`
 * states. The clock is the one `onDosingDay` sets up, so times can be compared with `NOW`.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MixpanelManager } from "../../core/analytics";
import type { HomeComponentStatus } from "../../core/helpers";
import { publicVars } from "../../core/publicVars";
import { AlertCubit, LoaderCubit, NavigatorCubit, ShowReaction } from "../../core/signals";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { DosesCubit } from "../dosesCubit";
import type { DosesRepository } from "../dosesRepository";
import { DailyDosesModel } from "../models/dailyDoses";
import { DOSING_NOW, onDosingDay } from "../testing/doseTestKit";
import { DailyDosing } from "./DailyDosing";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));

const NOW = DOSING_NOW;

/**
 * The fields are kept as loose strings because they go through `fromJson` as raw server data,
 * which lets a test store a time that cannot be parsed.
 */
type Encounter = Record<string, string>;

/**
 * The id doubles as the name, so a row is found by the text passed in. Later `fields` override the
 * defaults: `allergen("Peanut", { status: "TAKE" })` is a taken Peanut, while plain
 * `allergen("Peanut")` is pending.
 */
const allergen = (dosingId: string, fields: Encounter = {}): Encounter => ({
  dosingId,
  allergenName: dosingId,
  status: "PENDING",
  allergenColor: "",
  allergenIcon: "",
  ...fields,
});

const logOf = (isFull: boolean, encounters: Encounter[]) =>
  DailyDosesModel.fromJson({
    homePageDailyDose: { isFull, logId: "L1" },
    dailyDosingList: encounters,
  });

const log = (...encounters: Encounter[]) => logOf(true, encounters);

/**
 * The executor runs synchronously, so `resolve` is assigned before the function returns. This lets
 * a test hold a request open for as long as it needs.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The timer fires after the promise callbacks already queued, and `act` flushes the React updates
 * they cause. Without it an assertion could read the screen before an awaited sheet or request has
 * taken effect.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

/**
 * The defaults open a pending log of today, which is editable. The returned `dosesCubit` is the
 * instance the screen uses, so a test can push another log's answers through it.
 */
async function open(
  logs: Record<string, DailyDosesModel>,
  status: HomeComponentStatus = "pending",
  isToday = true,
) {
  // `changeDose` answers with copies of the log's original rows and just the new `isFull`. Rows
  // taken on the screen are therefore still PENDING in that answer, as a server that has not
  // received the submission would send them.
  const repository = {
    getDoses: vi.fn(async (logId: string) => logs[logId]),
    changeDose: vi.fn(async (logId: string, isFull: boolean) =>
      logOf(isFull, [...logs[logId].dailyDosingList.map((item) => ({ ...item }))] as never),
    ),
    submitDoses: vi.fn(async () => {}),
  };
  const dosesCubit = new DosesCubit(repository as unknown as DosesRepository);
  const navigatorCubit = new NavigatorCubit();
  // Subscribed before the render, so a `ShowReaction` emitted at any point of the test is
  // collected, repeats included.
  const reactionsShown: string[] = [];
  navigatorCubit.subscribe((state) => {
    if (state instanceof ShowReaction) reactionsShown.push(state.logId);
  });
  const onRefresh = vi.fn();
  const navigator = new StackNavigator(
    <DailyDosing logId="L1" status={status} isToday={isToday} onRefresh={onRefresh} />,
  );
  render(
    <Providers
      setup={(c) =>
        c
          .provideValue(DosesCubit, dosesCubit)
          .provideValue(NavigatorCubit, navigatorCubit)
          .provideValue(AlertCubit, new AlertCubit())
          .provideValue(LoaderCubit, new LoaderCubit())
      }
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  await settle();
  return { repository, dosesCubit, reactionsShown, onRefresh };
}

/**
 * `getByRole` throws when no button or more than one has the name, so a tap also checks that its
 * target is there and unique. Pass `inside` when a sheet and the page share a label, as with
 * "Reduced Dose".
 */
function tap(name: string, inside: HTMLElement = document.body) {
  act(() => {
    fireEvent.click(within(inside).getByRole("button", { name }));
  });
}

/**
 * `hidden: true` also finds rows that are outside the accessibility tree.
 */
const row = (name: string) => screen.getByRole("article", { name, hidden: true });
const statuses = () =>
  screen.getAllByRole("article", { hidden: true }).map((item) => item.getAttribute("data-status"));
/** The `data` of each allergen the submission sent. */
const sent = (repository: { submitDoses: ReturnType<typeof vi.fn> }) =>
  (repository.submitDoses.mock.calls[0][0] as { data: Encounter }[]).map((item) => item.data);

onDosingDay();

describe("DailyDosing", () => {
  it("keeps its own log's rows when another log's answers arrive", async () => {
    const { dosesCubit, reactionsShown } = await open({
      L1: log(allergen("Peanut")),
      L2: log(allergen("Egg"), allergen("Milk")),
    });
    // Both calls go through the shared `dosesCubit` for L2 while the screen shows L1. A screen
    // that did not match answers to its own log would draw Egg and Milk, or open the reactions for
    // a submission it did not make.
    await act(() => dosesCubit.loadDoses("L2"));
    await act(() => dosesCubit.submitDoses(dosesCubit.state.kind ? [] : [], "L2"));
    await settle();
    expect(screen.getAllByRole("article").map((item) => item.getAttribute("aria-label"))).toEqual([
      "Peanut",
    ]);
    expect(reactionsShown).toEqual([]);
  });

  it("sends an allergen skipped and then taken again as taken, without the skip reason", async () => {
    const { repository } = await open({ L1: log(allergen("Peanut")) });
    tap("Skip this", row("Peanut"));
    tap("Unavailable");
    tap("Next");
    expect(row("Peanut").getAttribute("data-status")).toBe("skipped");
    tap("Peanut taken");
    await settle();
    tap("Done");
    await settle();
    // The reason chosen in the skip sheet has to be emptied when the allergen is taken, and the
    // time is the moment of the tick, `NOW` as a string.
    expect(sent(repository)).toEqual([
      expect.objectContaining({ status: "TAKE", skipReason: "", dosingDateV2: String(NOW) }),
    ]);
  });

  // The stored text has to survive a round trip when nobody touches the row; it may be replaced
  // only by a real new time.
  it.each([
    ["untouched", false, "not a time"],
    ["taken again", true, String(NOW)],
  ])("sends an unreadable stored time back when %s", async (_, retake, dosingDateV2) => {
    const stored = allergen("Peanut", {
      status: "TAKE",
      dosingDateV2: "not a time",
      dosingDateTimeZone: "Europe/Berlin",
    });
    // Status "taken" opens the day view-only, so Edit and its confirmation come before any change.
    const { repository } = await open({ L1: log(stored) }, "taken");
    tap("Edit");
    tap("Yes");
    await settle();
    if (retake) {
      // The first tap unticks the taken row, which asks for a Yes, and the second one takes it
      // again at `NOW`.
      tap("Peanut taken");
      tap("Yes");
      await settle();
      tap("Peanut taken");
      await settle();
    }
    tap("Done");
    await settle();
    expect(sent(repository)).toEqual([expect.objectContaining({ status: "TAKE", dosingDateV2 })]);
  });

  it("submits once and opens the reactions once however often Done is tapped", async () => {
    const { repository, reactionsShown, onRefresh } = await open({
      L1: log(allergen("Peanut", { status: "TAKE" })),
    });
    // The submission stays open across the first three taps, which covers a second tap straight
    // away as well as one after the screen has redrawn.
    const submission = deferred();
    repository.submitDoses.mockReturnValue(submission.promise);
    tap("Done");
    tap("Done");
    await settle();
    tap("Done");
    submission.resolve();
    await settle();
    expect(repository.submitDoses).toHaveBeenCalledTimes(1);
    expect(reactionsShown).toEqual(["L1"]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("keeps Done off while an allergen is pending", async () => {
    await open({ L1: log(allergen("Peanut", { status: "TAKE" }), allergen("Egg")) });
    // Looked up again on each call, so the check reads the button as it is drawn now.
    const done = () => screen.getByRole("button", { name: "Done" }) as HTMLButtonElement;
    expect(done().disabled).toBe(true);
    tap("Egg taken");
    await settle();
    expect(done().disabled).toBe(false);
  });

  it("saves a dose taken earlier as reduced, then takes every allergen at the picked time", async () => {
    const { repository } = await open({ L1: log(allergen("Peanut"), allergen("Egg")) });
    tap("Took it already");
    // "Reduced Dose" is also a label of the page's own switch, so these taps are limited to the
    // sheet.
    const sheet = screen.getByTestId("took-already-sheet");
    tap("Reduced Dose", sheet);
    tap("Previous Reaction", sheet);
    tap("Next", sheet);
    await settle();
    expect(repository.changeDose).toHaveBeenCalledWith("L1", false, "Previous Reaction");
    // The mocked `changeDose` answer holds both rows as PENDING, so "taken" here shows that the
    // save's answer does not undo the picked time.
    expect(statuses()).toEqual(["taken", "taken"]);
    expect(row("Egg").textContent).toContain("9:00 AM");
    expect(screen.getByRole("button", { name: "Reduced Dose" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("takes every allergen with the double tick, and resets them all with the next tap", async () => {
    // A skipped and a pending row are mixed on purpose: the double tick has to overwrite the skip
    // as well as fill the gap.
    await open({ L1: log(allergen("Peanut", { status: "SKIP" }), allergen("Egg")) });
    tap("Take every allergen");
    await settle();
    expect(statuses()).toEqual(["taken", "taken"]);
    tap("Take every allergen");
    expect(statuses()).toEqual(["pending", "pending"]);
  });

  it("opens a taken day view-only until Edit is confirmed", async () => {
    await open({ L1: log(allergen("Peanut", { status: "TAKE" })) }, "taken");
    expect(screen.getByText("View only")).toBeTruthy();
    // Clicked directly because `tap` ignores hidden elements. Neither this nor the double tick may
    // change a row before Edit is confirmed.
    fireEvent.click(screen.getByRole("button", { name: "Peanut taken", hidden: true }));
    tap("Take every allergen");
    expect(statuses()).toEqual(["taken"]);
    tap("Edit");
    // Answering No leaves the day view-only, which is why the Edit button is still expected
    // afterwards.
    tap("No");
    await settle();
    expect(screen.getByRole("button", { name: "Edit" })).toBeTruthy();
    tap("Edit");
    tap("Yes");
    await settle();
    expect(screen.queryByText("View only")).toBeNull();
    expect(screen.getByRole("button", { name: "Done" })).toBeTruthy();
  });

  it.each([
    [true, "Mobile: ViewedDayDailyDose", "viewed Day"],
    [false, "Mobile: EdittedDayDailyDose", "Edited Day"],
  ])(
    "today %s: sends %s only, and keeps yesterday's question back",
    async (isToday, event, key) => {
      // Set to false first, so that finding it true at the end proves this run changed it.
      publicVars.isHideYesterdayLogFromDailyDose = false;
      await open({ L1: log(allergen("Peanut", { status: "TAKE" })) }, "pending", isToday);
      tap("Done");
      await settle();
      // The whole call list is compared, so a second event of either kind would fail the test.
      expect(vi.mocked(MixpanelManager.track).mock.calls).toEqual([
        [event, { [key]: "2024-05-20 09:00:00.000" }],
      ]);
      expect(publicVars.isHideYesterdayLogFromDailyDose).toBe(true);
    },
  );
});
