/*
 * Drives a real `DailyDosingCubit` and `DosesCubit` over a fake repository, to pin down which taps
 * count while a request is under way. `openScreen` loads the log and hands back the probes; a test
 * then holds one operation, taps, lets `settle` carry the request to its gate, taps again, and
 * opens or fails the gate. What got through shows in the repository's calls, the rows, the busy
 * and loading flags, and the reactions. A hold has to be placed before the tap that sends the
 * request, as a request looks for its gate only once, when it starts.
 */
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import { NavigatorCubit, ShowReaction } from "../core/signals";
import { DailyDosingCubit } from "./dailyDosingCubit";
import { DosesCubit } from "./dosesCubit";
import type { DosesRepository } from "./dosesRepository";
import { DailyDosesModel } from "./models/dailyDoses";
import { onDosingDay } from "./testing/doseTestKit";

// The failing requests below reach `report` in `DosesCubit`, so the mock keeps them out of the
// real reporting.
vi.mock("../core/reporting", () => ({ report: vi.fn() }));

/** `hour` o'clock on the working day, in the zone the tests run in. */
const at = (hour: number) => DateTime.local(2024, 5, 20, hour);

/** The day as the server keeps it: Peanut taken at 6, Egg skipped. */
const storedDay = (isFull: boolean) =>
  DailyDosesModel.fromJson({
    homePageDailyDose: { isFull, logId: "L1" },
    dailyDosingList: ["Peanut", "Egg"].map((name, index) => ({
      dosingId: name,
      allergenName: name,
      status: index === 0 ? "TAKE" : "SKIP",
      allergenColor: "",
      allergenIcon: "",
      dosingDateV2: String(at(6).toMillis()),
      dosingDateTimeZone: "America/New_York",
    })),
  });

/**
 * A promise settled from outside. The executor runs synchronously, so `open` and `fail` are
 * assigned before `gate` returns, which is what the `!` on their declarations relies on.
 */
function gate() {
  let open!: () => void;
  let fail!: (error: Error) => void;
  const shut = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { shut, open, fail };
}

type Operation = "getDoses" | "changeDose" | "submitDoses";

async function openScreen({ editable = true } = {}) {
  const gates: Partial<Record<Operation, ReturnType<typeof gate>>> = {};
  // With no gate set, `next` is undefined and the request goes straight on.
  const held = async (operation: Operation) => {
    const next = gates[operation];
    // Removed before the wait, so a gate stops one request only: after a held submission fails,
    // the next "Done" passes without a new gate.
    delete gates[operation];
    await next?.shut;
  };
  // The answers ignore what was sent except for `isFull`, so a save brings back Peanut at 6:00 and
  // Egg skipped whatever the rows held before it.
  const repository = {
    getDoses: vi.fn(async () => {
      await held("getDoses");
      return storedDay(true);
    }),
    changeDose: vi.fn(async (_: string, isFull: boolean) => {
      await held("changeDose");
      return storedDay(isFull);
    }),
    submitDoses: vi.fn(async (_items: readonly unknown[]) => {
      await held("submitDoses");
    }),
  };
  const doses = new DosesCubit(repository as unknown as DosesRepository);
  const navigator = new NavigatorCubit();
  const reactions: string[] = [];
  navigator.subscribe((state) => {
    if (state instanceof ShowReaction) reactions.push(state.logId);
  });
  const onRefresh = vi.fn();
  const cubit = new DailyDosingCubit({
    logId: "L1",
    isToday: true,
    editable,
    doses,
    navigator,
    onRefresh,
  });
  // `open` marks the screen busy until the log is in; without the wait, the tests would start with
  // no rows and their taps ignored.
  cubit.open();
  await settle();
  /** The next request of `operation` waits until the gate opens or fails. */
  const hold = (operation: Operation) => {
    const next = gate();
    gates[operation] = next;
    return next;
  };
  // Looked up in the current state on each call, because a load or a save's answer replaces the
  // row objects.
  const row = (name: string) => {
    const found = cubit.state.rows.find((candidate) => candidate.doseModel.allergenName === name);
    if (!found) throw new Error(`No row ${name}`);
    return found;
  };
  const rows = () =>
    cubit.state.rows.map((item) => `${item.doseModel.status} ${item.time.toFormat("H:mm")}`);
  /** The statuses of the allergens the submission sent. */
  const sent = () =>
    (repository.submitDoses.mock.calls[0][0] as { data: { status: string } }[]).map(
      (item) => item.data.status,
    );
  return { cubit, repository, hold, row, rows, sent, reactions, onRefresh };
}

type Screen = Awaited<ReturnType<typeof openScreen>>;

/**
 * Each timer turn lets the promise callbacks queued so far run; several turns cover the chain from
 * a tap through the working day, the request and the rebuilt rows.
 */
async function settle() {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Every tap of the screen that edits, saves or submits. */
const TAPS: [string, (screen: Screen) => void][] = [
  ["Done", ({ cubit }) => cubit.done()],
  ["Full Dose", ({ cubit }) => cubit.saveDose(true, "")],
  ["Reduced Dose", ({ cubit }) => cubit.saveDose(false, "Tired")],
  ["Took it already", ({ cubit }) => cubit.tookAlready(false, at(8), "Tired")],
  ["Change dose time", ({ cubit }) => cubit.takeEvery(at(8))],
  ["the double tick", ({ cubit }) => cubit.toggleAll()],
  ["a row's check", ({ cubit, row }) => cubit.takeRow(row("Egg"), at(9))],
  ["a row's reset", ({ cubit, row }) => cubit.resetRow(row("Peanut"))],
  ["a row's skip", ({ cubit, row }) => cubit.skipRow(row("Peanut"), "Unavailable")],
];

onDosingDay();

describe("DailyDosingCubit", () => {
  // "Done" is among the taps as well, so the single `submitDoses` call also proves that a double
  // tap submits once.
  it.each(TAPS)(
    "ignores %s while the submission runs, which ends in its reactions",
    async (_, tap) => {
      const screen = await openScreen();
      const submission = screen.hold("submitDoses");
      screen.cubit.done();
      // Lets the submission reach its gate, so the tap lands while the request is really in flight
      // and not merely queued.
      await settle();
      tap(screen);
      await settle();
      expect(screen.cubit.state).toMatchObject({ busy: true, loading: true });
      submission.open();
      await settle();
      expect(screen.repository.submitDoses).toHaveBeenCalledTimes(1);
      expect(screen.repository.changeDose).not.toHaveBeenCalled();
      expect(screen.sent()).toEqual(["TAKE", "SKIP"]);
      expect(screen.rows()).toEqual(["TAKE 6:00", "SKIP 6:00"]);
      expect(screen.reactions).toEqual(["L1"]);
      expect(screen.onRefresh).toHaveBeenCalledTimes(1);
      // The loader stays until the Reactions screen takes this one's place.
      expect(screen.cubit.state).toMatchObject({ busy: true, loading: true });
    },
  );

  // A second save would add its own entry to `changeDose`'s calls, and an edit or a take would
  // move a row away from 6:00 or change its status. `isFull` ends false because the answer echoes
  // the saved value.
  it.each(TAPS)(
    "ignores %s while a save runs, and then shows the save's answer",
    async (_, tap) => {
      const screen = await openScreen();
      const save = screen.hold("changeDose");
      screen.cubit.saveDose(false, "Tired");
      await settle();
      tap(screen);
      save.open();
      await settle();
      expect(screen.repository.changeDose.mock.calls).toEqual([["L1", false, "Tired"]]);
      expect(screen.repository.submitDoses).not.toHaveBeenCalled();
      expect(screen.rows()).toEqual(["TAKE 6:00", "SKIP 6:00"]);
      expect(screen.cubit.state).toMatchObject({ busy: false, loading: false, isFull: false });
    },
  );

  // The answer first rebuilds the rows as TAKE 6:00 and SKIP 6:00, then the take-all moves both to
  // 7:00. `allTaken` stays false, since only the double tick sets it.
  it.each(TAPS)("ignores %s until Took it already has taken every row", async (_, tap) => {
    const screen = await openScreen();
    const save = screen.hold("changeDose");
    screen.cubit.tookAlready(true, at(7), "");
    await settle();
    tap(screen);
    save.open();
    await settle();
    expect(screen.repository.changeDose.mock.calls).toEqual([["L1", true, ""]]);
    expect(screen.repository.submitDoses).not.toHaveBeenCalled();
    expect(screen.rows()).toEqual(["TAKE 7:00", "TAKE 7:00"]);
    expect(screen.cubit.state).toMatchObject({ busy: false, allTaken: false, isFull: true });
  });

  // The stored day has no pending row, so the busy flag alone turns "Done" away here.
  it("ignores Done while the log loads", async () => {
    const screen = await openScreen();
    screen.hold("getDoses");
    // `send` sets busy before its first await, so the `done` on the next line already meets it.
    screen.cubit.open();
    screen.cubit.done();
    await settle();
    expect(screen.repository.submitDoses).not.toHaveBeenCalled();
  });

  // A take does not make the screen busy, so "Done" is accepted at once. The request then waits
  // for the queued take before it reads the rows, and Egg goes out as TAKE instead of SKIP.
  it("takes a row tapped just before Done into the submission", async () => {
    const screen = await openScreen();
    screen.cubit.takeRow(screen.row("Egg"), at(8));
    screen.cubit.done();
    await settle();
    expect(screen.sent()).toEqual(["TAKE", "TAKE"]);
    expect(screen.reactions).toEqual(["L1"]);
  });

  it("shows a failed submission's error, keeps the rows and takes Done again", async () => {
    const screen = await openScreen();
    // The gate is failed before the tap, so the submission is rejected as soon as it gets there.
    screen.hold("submitDoses").fail(new Error("offline"));
    screen.cubit.done();
    await settle();
    expect(screen.cubit.state).toMatchObject({
      busy: false,
      loading: false,
      error: "Error: offline",
    });
    expect(screen.rows()).toEqual(["TAKE 6:00", "SKIP 6:00"]);
    expect(screen.reactions).toEqual([]);
    screen.cubit.done();
    await settle();
    // The failed call counts too: one rejected, one accepted.
    expect(screen.repository.submitDoses).toHaveBeenCalledTimes(2);
    expect(screen.cubit.state.error).toBe("");
    expect(screen.reactions).toEqual(["L1"]);
  });

  // The take-all follows only a loaded answer; after an error the 7:00 is dropped and the rows
  // keep their stored times.
  it("takes no row after Took it already's save failed", async () => {
    const screen = await openScreen();
    screen.hold("changeDose").fail(new Error("offline"));
    screen.cubit.tookAlready(true, at(7), "");
    await settle();
    expect(screen.rows()).toEqual(["TAKE 6:00", "SKIP 6:00"]);
    expect(screen.cubit.state).toMatchObject({ busy: false, error: "Error: offline" });
  });

  // Closing does not cancel the submission, which still completes; the cubit checks `isClosed`
  // after the answer and stops before navigating or refreshing.
  it("neither opens the reactions nor reloads the home page once the screen has closed", async () => {
    const screen = await openScreen();
    const submission = screen.hold("submitDoses");
    screen.cubit.done();
    await settle();
    screen.cubit.close();
    submission.open();
    await settle();
    expect(screen.repository.submitDoses).toHaveBeenCalledTimes(1);
    expect(screen.reactions).toEqual([]);
    expect(screen.onRefresh).not.toHaveBeenCalled();
  });

  // The first double tick must leave `allTaken` alone too: had it flipped, the tick after the
  // confirmation would reset the rows rather than take them.
  it("takes taps on a view-only day only after Edit is confirmed", async () => {
    const screen = await openScreen({ editable: false });
    screen.cubit.toggleAll();
    await screen.cubit.confirmEdit(async () => false);
    screen.cubit.done();
    await settle();
    expect(screen.repository.submitDoses).not.toHaveBeenCalled();
    await screen.cubit.confirmEdit(async () => true);
    screen.cubit.toggleAll();
    await settle();
    // The double tick takes rows at the current time, which is 9:00 on the tests' clock.
    expect(screen.rows()).toEqual(["TAKE 9:00", "TAKE 9:00"]);
  });
});
