import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { DateTime } from "luxon";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MixpanelManager } from "../../core/analytics";
import { toDateTimeText } from "../../core/dates";
import { HomeRefresh } from "../../core/home/homeRefresh";
import { HomeRepository } from "../../core/home/homeRepository";
import { selectedPatient } from "../../core/selectedPatient";
import { ConfettiCubit, LoaderCubit } from "../../core/signals";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { recorded } from "../../platform/recorder";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { ReactionsModel } from "../models/reactionsModel";
import { reactionRequests } from "../reactionRequests";
import { Reactions } from "./Reactions";

const CALLABLE = {
  intervention: {
    text: "Call the clinic's emergency line",
    type: "callable",
    number: "+1 (555) 013-9110",
  },
};

/**
 * The log's catalogue with `logged` marked, each logged as `idPrefix` and its id; the window runs
 * when `elapsedMs` is not 0.
 */
function answer(logged: string[], elapsedMs = 0, idPrefix = "P") {
  const reaction = (id: string, name: string, extra = {}) => ({
    id,
    name,
    intervention: `${name} guidance`,
    interventionAction: `${name} action`,
    select: logged.includes(id),
    patientReactionId: logged.includes(id) ? `${idPrefix}${id}` : "",
    ...extra,
  });
  return ReactionsModel.fromJson({
    patient: {
      reactionList: [
        { name: "Skin", reaction: [reaction("5101", "Hives"), reaction("5102", "Itching")] },
        {
          name: "Breathing",
          reaction: [reaction("5503", "Difficulty breathing", { metadata: CALLABLE })],
        },
      ],
      reactionTimer: { show: elapsedMs !== 0, timeInMillisecondFromDosingDate: elapsedMs },
      noReaction: false,
    },
  });
}

const PAST_DAY = "2024-03-05 10:00:00.000";
const RUNNING_MS = 1_800_000;

function spyRequests() {
  return {
    getReactions: vi.spyOn(reactionRequests, "getReactions").mockResolvedValue(answer([])),
    createReaction: vi.spyOn(reactionRequests, "createReaction").mockResolvedValue("P1"),
    deleteReaction: vi.spyOn(reactionRequests, "deleteReaction").mockResolvedValue("P1"),
    changeNoReaction: vi.spyOn(reactionRequests, "changeNoReaction").mockResolvedValue(true),
  };
}

let requests: ReturnType<typeof spyRequests>;

// The page's code loads on first opening; loaded here, a loaded machine does not time it out.
beforeAll(() => import("./ReactionsPage"));

beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  overridePlatform({ keyValue: memoryKeyValueStore() });
  selectedPatient.selectId("2002");
  vi.spyOn(MixpanelManager, "track").mockResolvedValue();
  recorded.toasts.length = 0;
  requests = spyRequests();
});

/** The screen pushed over a home page, under the holders it reads. */
async function openReactions(date = PAST_DAY) {
  const navigator = new StackNavigator(<p>home</p>);
  const refreshHome = vi.fn();
  const onNoReaction = vi.fn();
  const confetti = new ConfettiCubit();
  const confettiShown = vi.fn();
  confetti.subscribe((shown) => shown && confettiShown());
  const home = { resolveUpdatePatientDailyDoseLog: vi.fn(async () => "L1") };
  render(
    <Providers
      setup={(c) =>
        c
          .provideValue(LoaderCubit, new LoaderCubit())
          .provideValue(ConfettiCubit, confetti)
          .provideValue(HomeRefresh, { refreshHome })
          .provideValue(HomeRepository, home as unknown as HomeRepository)
      }
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  act(() => {
    void navigator.push(
      <Reactions logId="L1" name="" date={date} hideTimer={false} onNoReaction={onNoReaction} />,
    );
  });
  await screen.findByTestId("reactions-page", {}, { timeout: 10_000 });
  const isOpen = () => navigator.stack.length > 1;
  return { navigator, refreshHome, onNoReaction, confettiShown, home, isOpen };
}

const button = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;
const tap = (name: string) => act(() => fireEvent.click(button(name)));
const later = (check: () => void) => waitFor(check, { timeout: 5000 });
const toastTexts = () => recorded.toasts.map((toast) => toast.text);

describe("the Reactions screen", () => {
  it("logs a reaction with one request however often it is tapped, and removes it", async () => {
    let saved!: (id: string) => void;
    requests.createReaction.mockReturnValue(new Promise((resolve) => (saved = resolve)));
    await openReactions();
    tap("Hives");
    tap("Hives");
    await later(() => expect(requests.createReaction).toHaveBeenCalledWith("2002", "5101", "L1"));
    tap("Hives");
    await act(async () => saved("P7"));
    await later(() => expect(button("Hives").getAttribute("aria-pressed")).toBe("true"));
    expect(requests.createReaction).toHaveBeenCalledTimes(1);
    tap("Hives");
    await later(() => expect(button("Hives").getAttribute("aria-pressed")).toBe("false"));
    expect(requests.deleteReaction).toHaveBeenCalledWith("P7");
  });

  it("keeps a chip as it was and says so when its request fails", async () => {
    requests.createReaction.mockRejectedValue(new Error("offline"));
    await openReactions();
    tap("Itching");
    await later(() => expect(toastTexts()).toEqual(["Could not save, try again."]));
    expect(button("Itching").getAttribute("aria-pressed")).toBe("false");
  });

  it.each<[string, () => ReturnType<typeof answer> | Promise<never>, string, string[]]>([
    ["the server removed it all the same", () => answer([]), "false", []],
    ["the log still has it", () => answer(["5101"]), "true", ["Could not save, try again."]],
    [
      "the log cannot be read either",
      () => Promise.reject(new Error("offline")),
      "true",
      ["Could not save, try again."],
    ],
  ])(
    "reads the log back after a failed remove: when %s the chip shows %s",
    async (_, readBack, pressed, toasts) => {
      requests.getReactions.mockResolvedValueOnce(answer(["5101"]));
      await openReactions();
      requests.deleteReaction.mockRejectedValueOnce(new Error("malformed"));
      requests.getReactions.mockImplementationOnce(async () => readBack());
      tap("Hives");
      await later(() => expect(requests.getReactions).toHaveBeenCalledTimes(2));
      await later(() => expect(button("Hives").getAttribute("aria-busy")).toBeNull());
      expect(button("Hives").getAttribute("aria-pressed")).toBe(pressed);
      expect(toastTexts()).toEqual(toasts);
      expect(requests.deleteReaction).toHaveBeenCalledWith("P5101");
    },
  );

  it("removes a chip under the id the log read back after a failed remove", async () => {
    requests.getReactions.mockResolvedValueOnce(answer(["5101"]));
    await openReactions();
    requests.deleteReaction.mockRejectedValueOnce(new Error("offline"));
    requests.getReactions.mockResolvedValueOnce(answer(["5101"], 0, "Q"));
    tap("Hives");
    await later(() => expect(toastTexts()).toEqual(["Could not save, try again."]));
    tap("Hives");
    await later(() => expect(button("Hives").getAttribute("aria-pressed")).toBe("false"));
    expect(requests.deleteReaction.mock.calls).toEqual([["P5101"], ["Q5101"]]);
  });

  it("shows a reaction's guidance first while the window runs, with the call it offers", async () => {
    requests.getReactions.mockResolvedValue(answer([], RUNNING_MS));
    await openReactions();
    expect(screen.getByRole("timer").textContent).toBe("90:00");
    tap("Difficulty breathing");
    expect(requests.createReaction).not.toHaveBeenCalled();
    const sheet = screen.getByTestId("intervention");
    expect(sheet.textContent).toContain("Difficulty breathing guidance");
    tap("Call the clinic's emergency line");
    await later(() => expect(recorded.openedUrls.at(-1)).toBe("tel:+15550139110"));
    tap("Add");
    expect(screen.queryByTestId("intervention")).toBeNull();
    await later(() => expect(requests.createReaction).toHaveBeenCalledTimes(1));
  });

  it("offers no call for a reaction whose guidance has none", async () => {
    requests.getReactions.mockResolvedValue(answer([], RUNNING_MS));
    await openReactions();
    tap("Hives");
    expect(screen.getByTestId("intervention").querySelectorAll("button")).toHaveLength(2);
  });

  it('refuses "No Reaction" while the window runs', async () => {
    requests.getReactions.mockResolvedValue(answer([], RUNNING_MS));
    const { isOpen } = await openReactions();
    tap("No Reaction");
    await later(() =>
      expect(toastTexts()).toEqual([
        "Please wait until the 2-hrs timer is done before logging a ‘No Reaction’",
      ]),
    );
    expect(requests.changeNoReaction).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('asks before "No Reaction" clears logged reactions, then saves once and closes', async () => {
    requests.getReactions.mockResolvedValue(answer(["5101"]));
    const { isOpen, onNoReaction, confettiShown } = await openReactions();
    tap("No Reaction");
    tap("No Reaction");
    await screen.findByText("This will clear your previously logged reactions. Continue?");
    tap("Yes");
    await later(() => expect(isOpen()).toBe(false));
    expect(requests.getReactions).toHaveBeenCalledTimes(2);
    expect(requests.changeNoReaction).toHaveBeenCalledTimes(1);
    expect(confettiShown).toHaveBeenCalledTimes(1);
    expect(onNoReaction).toHaveBeenCalledTimes(1);
  });

  it.each(["Done", "No Reaction"])(
    'shows the error and decides nothing when the reload behind "%s" fails',
    async (name) => {
      requests.getReactions.mockResolvedValueOnce(answer(["5101"]));
      const { isOpen, refreshHome } = await openReactions();
      // The server has the selection changed since the first load, but the reload fails.
      requests.getReactions.mockRejectedValue(new Error("offline"));
      tap(name);
      await screen.findByTestId("error-page");
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(isOpen()).toBe(true);
      expect(screen.queryByTestId("check-symptoms")).toBeNull();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(requests.changeNoReaction).not.toHaveBeenCalled();
      expect(refreshHome).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["today", toDateTimeText(DateTime.local()), ["5101"]],
    ["a past day logged as at opening", PAST_DAY, []],
  ])('"Done" for %s refreshes the home page and closes', async (_, date, logged) => {
    requests.getReactions.mockResolvedValue(answer(logged));
    const { isOpen, refreshHome } = await openReactions(date);
    tap("Done");
    await later(() => expect(isOpen()).toBe(false));
    expect(refreshHome).toHaveBeenCalledTimes(1);
  });

  it('"Done" for a past day whose reactions changed asks once about them, stores the answer and closes', async () => {
    const { isOpen, refreshHome, home, navigator } = await openReactions();
    requests.getReactions.mockResolvedValue(answer(["5101", "5503"]));
    tap("Done");
    tap("Done");
    const check = await screen.findByTestId("check-symptoms", {}, { timeout: 3000 });
    expect(check.textContent).toContain("You logged 2 symptoms, did these symptoms resolve?");
    expect(requests.getReactions).toHaveBeenCalledTimes(2);
    tap("I don’t recall");
    tap("Next");
    await later(() => expect(isOpen()).toBe(false));
    expect(home.resolveUpdatePatientDailyDoseLog).toHaveBeenCalledTimes(1);
    expect(home.resolveUpdatePatientDailyDoseLog).toHaveBeenCalledWith("L1", "I don’t recall", "");
    expect(refreshHome).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });
});
