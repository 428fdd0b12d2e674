/*
 * Drives the real prompt flow on a real StackNavigator with a stubbed host and cubit, and judges
 * it by the routes on the stack, the stub calls and the stored once-a-day records. A test calls
 * harness(), triggers a prompt, lets the fake timers run, then presses a button by calling a
 * callback from a route's props; nothing is rendered. Storage, luxon's clock and publicVars are
 * global, so they are set again before each test.
 */
import { DateTime, Settings } from "luxon";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../core/localStorage";
import { publicVars } from "../../core/publicVars";
import { selectedPatient } from "../../core/selectedPatient";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { recorded } from "../../platform/recorder";
import type { FollowUpSheet } from "../../reactions/widgets/symptomAnswer";
import { StackNavigator } from "../../state";
import type { HomeCubit } from "../homeCubit";
import type { PromptFlags, PromptHost } from "../screens/homeSeams";
import { HomePromptFlow } from "./HomePromptFlow";

const PATIENT = "2003";
const originalZone = Settings.defaultZone;
const originalNow = Settings.now;

/**
 * Freezes luxon's clock: the milliseconds are worked out once, so advancing the fake timers does
 * not move it. The text has no offset and is read in the default zone, which must therefore be set
 * first.
 */
function setNow(iso: string): void {
  const millis = DateTime.fromISO(iso).toMillis();
  Settings.now = () => millis;
}

type Props = Record<string, unknown>;

/** A route's own element, or the sheet's content inside its frame. */
function contentOf(element: unknown): Props {
  if (element === null) return {};
  const { props } = element as ReactElement<Props & { children?: ReactElement<Props> }>;
  // A sheet's element is a frame whose child carries the props of interest; an element without
  // children, such as the Reactions page, gives its own.
  return props.children?.props ?? props;
}

/**
 * Builds one flow with its collaborators. `flags` is the same object the host holds, so what the
 * test writes the flow reads, and the other way round.
 */
function harness() {
  const flags: PromptFlags = {
    quickDosingOpened: false,
    quickDosePending: false,
    yesterdayQuestionDone: false,
    hideYesterdayQuestion: false,
    yesterdayQuestionShown: false,
  };
  const host: PromptHost & {
    setFeelingPopupShown: ReturnType<typeof vi.fn>;
    refreshHome: ReturnType<typeof vi.fn>;
    noReaction: ReturnType<typeof vi.fn>;
  } = {
    flags,
    fields: {
      hotline: "+1 (555) 013-2851",
      selectedDay: DateTime.local(2024, 3, 5, 10),
    },
    setFeelingPopupShown: vi.fn(),
    refreshHome: vi.fn(async () => {}),
    noReaction: vi.fn(async () => {}),
  };
  const resolve = vi.fn(async () => {});
  const homeCubit = { resolveUpdatePatientDailyDoseLog: resolve } as unknown as HomeCubit;
  const navigator = new StackNavigator(null);
  const flow = new HomePromptFlow(navigator, homeCubit, host);
  const routes = () =>
    navigator.stack.slice(1).map((route) => ({
      name: route.options.name,
      props: contentOf(route.element),
    }));
  /** A new load cycle, as every refresh starts one. */
  const newCycle = () => {
    // Cleared in place, because a new object would not reach the host. Storage is left alone, so
    // the once-a-day records outlive a cycle.
    for (const key of Object.keys(flags) as (keyof PromptFlags)[]) flags[key] = false;
  };
  return { flow, host, flags, navigator, routes, resolve, newCycle };
}

// The order matters: the zone comes before setNow, which makes the instant 10:00 in New York,
// 15:00 UTC, and the memory store comes before the LocalStorage write.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  Settings.defaultZone = "America/New_York";
  setNow("2024-03-05T10:00:00");
  overridePlatform({ keyValue: memoryKeyValueStore() });
  recorded.crashReports.length = 0;
  publicVars.isStopQuickDoseAfterDone = false;
  void selectedPatient.selectId(PATIENT);
  publicVars.usersQRBlocked = new Map([[PATIENT, false]]);
  await LocalStorage.setCurrentDate("2024-03-05 10:00:00.000");
});

afterEach(() => {
  vi.useRealTimers();
  Settings.defaultZone = originalZone;
  Settings.now = originalNow;
});

describe("the question about yesterday's reaction", () => {
  it("is recorded, then shown a second later about the day before the working day", async () => {
    const { flow, routes } = harness();
    flow.showYesterdayModal("L1");
    // Zero milliseconds still lets the pending promises run: the record is written and the
    // one-second wait starts, with none of it used up. Hence 999 ms more shows nothing and the
    // next one opens the sheet.
    await vi.advanceTimersByTimeAsync(0);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingYesterdayToday(PATIENT, "L1")).toBe(
      true,
    );
    await vi.advanceTimersByTimeAsync(999);
    expect(routes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toMatchObject([
      {
        name: "YesterdayReactionModal",
        props: {
          question: "Did you experience any reactions for the dose you took on Monday, 03-04-2024?",
        },
      },
    ]);
  });

  it("is asked once a day per patient and dose log, even when it was dismissed", async () => {
    const { flow, routes, navigator, newCycle, flags } = harness();
    flow.showYesterdayModal("L1");
    // The first call sets yesterdayQuestionShown before its first await, so this one returns at
    // the flag check and a single sheet opens.
    flow.showYesterdayModal("L1");
    await vi.runAllTimersAsync();
    expect(routes()).toHaveLength(1);
    navigator.maybePop();

    // With the flags cleared, the stored record is what stops the question. The flow then marks it
    // as done, which would release a pending Quick Dosing.
    newCycle();
    flow.showYesterdayModal("L1");
    await vi.runAllTimersAsync();
    expect(routes()).toEqual([]);
    expect(flags.yesterdayQuestionDone).toBe(true);

    newCycle();
    flow.showYesterdayModal("L2");
    await vi.runAllTimersAsync();
    expect(routes()).toHaveLength(1);
  });

  it("is not asked right after a dose was logged", async () => {
    const { flow, routes, flags } = harness();
    // This flag stops the flow before it touches storage, so the question is not counted as asked.
    flags.hideYesterdayQuestion = true;
    flow.showYesterdayModal("L1");
    await vi.runAllTimersAsync();
    expect(routes()).toEqual([]);
  });

  it('"No Reaction" closes only its own sheet and marks the log in the same tap', async () => {
    const { flow, host, routes } = harness();
    flow.showHowAreYouFeeling("Y1", 2, DateTime.local(2024, 3, 4));
    flow.showYesterdayModal("L1");
    await vi.runAllTimersAsync();
    expect(routes().map((r) => r.name)).toEqual(["CheckSymptomsModal", "YesterdayReactionModal"]);
    // No timers run between the tap and the checks: the sheet closes and noReaction is called
    // before the handler first awaits.
    (routes()[1].props.onNoReaction as () => void)();
    expect(routes().map((r) => r.name)).toEqual(["CheckSymptomsModal"]);
    expect(host.noReaction).toHaveBeenCalledWith("L1");
    expect(routes().map((r) => r.name)).toEqual(["CheckSymptomsModal"]);
  });

  it('"Previous Reaction" opens the log\'s reactions of the day before, without the countdown', async () => {
    const { flow, host, routes } = harness();
    flow.showYesterdayModal("L1");
    await vi.runAllTimersAsync();
    (routes()[0].props.onPreviousReaction as () => void)();
    const [reactions] = routes();
    // The date is the host's selectedDay, March 5 at 10:00, moved back one calendar day with its
    // time kept; the stored working day plays no part here.
    expect(reactions).toMatchObject({
      name: "Reactions",
      props: { logId: "L1", name: "", hideTimer: true, date: "2024-03-04 10:00:00.000" },
    });
    (reactions.props.onNoReaction as () => void)();
    expect(host.refreshHome).toHaveBeenCalledWith({ isStopQuickDoseAfterDone: true });
  });

  it("its close icon answers nothing", async () => {
    const { flow, host, routes } = harness();
    flow.showYesterdayModal("L1");
    await vi.runAllTimersAsync();
    (routes()[0].props.onClose as () => void)();
    await vi.runAllTimersAsync();
    expect(routes()).toEqual([]);
    expect(host.noReaction).not.toHaveBeenCalled();
  });
});

describe("automatic Quick Dosing", () => {
  const quickDosingPages = (routes: () => { name?: string }[]) =>
    routes().filter((r) => r.name === "QuickDosing").length;

  it("waits for the yesterday question to be settled, then opens once", async () => {
    const { flow, flags, routes } = harness();
    // yesterdayQuestionDone is still false, so the step is "wait": it is remembered in
    // quickDosePending and nothing opens.
    flow.quickDoseDue();
    await vi.runAllTimersAsync();
    expect(flags.quickDosePending).toBe(true);
    expect(quickDosingPages(routes)).toBe(0);

    // No question is due in this load (what the home holder reports as no yesterday log).
    flags.yesterdayQuestionDone = true;
    // Both calls pass the gate and wait for storage. The first to resume sets quickDosingOpened;
    // the second finds it set and stops, so one page is pushed.
    flow.goToQuickDosing();
    flow.goToQuickDosing();
    await vi.runAllTimersAsync();
    expect(quickDosingPages(routes)).toBe(1);
    expect(await LocalStorage.checkIfPatientOpenedQuickDosingToday(PATIENT)).toBe(true);
  });

  it("opens at once when the question is already settled, and not again that day", async () => {
    const { flow, flags, routes, newCycle } = harness();
    flags.yesterdayQuestionDone = true;
    flow.quickDoseDue();
    await vi.runAllTimersAsync();
    expect(quickDosingPages(routes)).toBe(1);

    // This clears quickDosingOpened as well, leaving the day's stored record as the one thing that
    // holds back a second page.
    newCycle();
    flags.yesterdayQuestionDone = true;
    flow.quickDoseDue();
    await vi.runAllTimersAsync();
    expect(quickDosingPages(routes)).toBe(1);
  });

  it("follows a question already asked today", async () => {
    const { flow, routes } = harness();
    // With the record already there, showYesterdayModal settles the question without a sheet, then
    // opens the Quick Dosing that quickDoseDue left pending.
    await LocalStorage.setkIfPatientOpenedQuickDosingYesterdayToday(PATIENT, "L1");
    flow.quickDoseDue();
    flow.showYesterdayModal("L1");
    await vi.runAllTimersAsync();
    expect(routes().map((r) => r.name)).toEqual(["QuickDosing"]);
  });

  it("stays shut in a cycle whose question was shown", async () => {
    const { flow, routes } = harness();
    flow.quickDoseDue();
    // Showing the question leaves yesterdayQuestionDone false, so the pending Quick Dosing is not
    // released.
    flow.showYesterdayModal("L1");
    await vi.runAllTimersAsync();
    expect(routes().map((r) => r.name)).toEqual(["YesterdayReactionModal"]);
  });

  it("is skipped once after a no-reaction save", async () => {
    const { flow, flags, routes } = harness();
    // The gate looks at this first: the flow clears it and returns before marking Quick Dosing as
    // opened or writing the day's record, so the second trigger in the same cycle still opens the
    // page.
    publicVars.isStopQuickDoseAfterDone = true;
    flags.yesterdayQuestionDone = true;
    flow.quickDoseDue();
    await vi.runAllTimersAsync();
    expect(quickDosingPages(routes)).toBe(0);
    expect(publicVars.isStopQuickDoseAfterDone).toBe(false);
    flow.quickDoseDue();
    await vi.runAllTimersAsync();
    expect(quickDosingPages(routes)).toBe(1);
  });

  // The numbers are the expected pages and crash reports. With true the lookup blocks quietly: 0
  // and 0. With an empty map it throws, the error is reported and `blocked` keeps its initial
  // false, so the page opens: 1 and 1.
  it.each([
    ["held for a QR scan", new Map([[PATIENT, true]]), 0, 0],
    ["not listed by the profile (reported, counts as not held)", new Map(), 1, 1],
  ])("for a patient %s", async (_, holds, pages, reports) => {
    const { flow, flags, routes } = harness();
    publicVars.usersQRBlocked = holds;
    flags.yesterdayQuestionDone = true;
    flow.quickDoseDue();
    await vi.runAllTimersAsync();
    expect(quickDosingPages(routes)).toBe(pages);
    expect(recorded.crashReports).toHaveLength(reports);
  });
});

describe("the symptom check", () => {
  type Answer = (answer: string, notes: string, followUp: FollowUpSheet) => void;

  it("as the popup cannot be dismissed; an answer closes its sheets by their handles and saves", async () => {
    const { flow, host, navigator, routes, resolve } = harness();
    flow.showHowAreYouFeeling("Y1", 3, DateTime.local(2024, 3, 4));
    expect(host.setFeelingPopupShown).toHaveBeenCalledWith(true);
    const [check] = routes();
    expect(check.props).toMatchObject({ fromHome: true, showDontRecall: true, symptomCount: 3 });
    // Refused because the popup is opened with isDismissible false; the check stays on the stack
    // for the answer below.
    expect(navigator.maybePop()).toBe(false);

    // The follow-up sheet the check opened over itself, and a page the user opened from "Chat".
    const followUp = navigator.open("sheet", null, { name: "SymptomsImprovedModal" });
    (check.props.onAnswered as Answer)("yes", "Epinephrine", followUp);
    expect(routes()).toEqual([]);
    expect(host.setFeelingPopupShown).toHaveBeenLastCalledWith(false);
    expect(resolve).toHaveBeenCalledWith("Y1", "yes", "Epinephrine");
  });

  it("from the reaction band can be closed, and then saves nothing", async () => {
    const { flow, navigator, routes, resolve } = harness();
    void navigator.push(null, { name: "Under" });
    flow.askHowAreYouFeeling("D1", 1);
    expect(routes()[1].props).toMatchObject({ fromHome: false, showDontRecall: false });
    expect(navigator.maybePop()).toBe(true);
    expect(routes().map((r) => r.name)).toEqual(["Under"]);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('answered without a follow-up ("I don’t recall") closes only the check', async () => {
    const { flow, navigator, routes, resolve } = harness();
    void navigator.push(null, { name: "Under" });
    flow.askHowAreYouFeeling("D1", 2);
    // The flow calls followUp.close() whatever the answer, so a caller with no follow-up sheet
    // must still pass a handle; here it does nothing.
    (routes()[1].props.onAnswered as Answer)("I don’t recall", "", { close: () => {} });
    expect(routes().map((r) => r.name)).toEqual(["Under"]);
    expect(resolve).toHaveBeenCalledWith("D1", "I don’t recall", "");
  });
});
