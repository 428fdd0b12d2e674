import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoaderCubit } from "../../core/signals";
import { overridePlatform, platform } from "../../platform";
import { recorded } from "../../platform/recorder";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { CheckSymptomsModal } from "./CheckSymptomsModal";
import { symptomCheckTitle } from "./symptomCheckTitle";

const webLauncher = platform.urlLauncher;

beforeEach(() => {
  overridePlatform({ urlLauncher: webLauncher });
  vi.spyOn(console, "log").mockImplementation(() => {});
  recorded.toasts.length = 0;
  recorded.openedUrls.length = 0;
});

/** The check as a sheet over an empty page; the receiver closes the follow-up it is handed. */
function openCheck(showDontRecall: boolean) {
  const navigator = new StackNavigator(null);
  const answers: Array<[string, string]> = [];
  navigator.open(
    "sheet",
    <CheckSymptomsModal
      onAnswered={(answer, notes, followUp) => {
        answers.push([answer, notes]);
        followUp.close();
      }}
      symptomCount={2}
      date={DateTime.local(2024, 3, 5)}
      showDontRecall={showDontRecall}
      fromHome={false}
      hotline="+1 (555) 013-2851"
    />,
  );
  render(
    <Providers setup={(c) => c.provideValue(LoaderCubit, new LoaderCubit())}>
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  const sheets = () => navigator.stack.length - 1;
  return { answers, sheets };
}

const tap = (name: string) => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);

describe("the symptom check", () => {
  it.each([
    [1, false, "You logged 1 symptom, did this symptom resolve?"],
    [0, false, "You logged 0 symptoms, did these symptoms resolve?"],
    [3, true, "You logged 3 symptoms on 03/05/2024, did these symptoms resolve?"],
  ])("titles %i symptoms (home form %s): %s", (count, fromHome, title) => {
    expect(symptomCheckTitle(count, fromHome, DateTime.local(2024, 3, 5))).toBe(title);
  });

  it("hands what helped in list order, with the follow-up sheet still open", () => {
    const { answers, sheets } = openCheck(false);
    expect(screen.queryByRole("button", { name: "I don’t recall" })).toBeNull();
    tap("Yes");
    tap("Next");
    expect(sheets()).toBe(2);
    tap("Epinephrine");
    tap("Got better with time");
    tap("Next");
    expect(answers).toEqual([["yes", "Got better with time, Epinephrine"]]);
    expect(sheets()).toBe(1);
  });

  it('keeps "Next" of the helped sheet off while nothing is selected', () => {
    openCheck(false);
    tap("Yes");
    tap("Next");
    tap("Epinephrine");
    tap("Epinephrine");
    expect(screen.getAllByRole("button", { name: "Next" }).at(-1)).toHaveProperty("disabled", true);
  });

  it("asks again for a blank description and hands a real one as typed", () => {
    const { answers } = openCheck(false);
    tap("Somewhat");
    tap("Next");
    const field = screen.getByLabelText("Description");
    fireEvent.change(field, { target: { value: "   " } });
    tap("Next");
    expect(recorded.toasts.map((t) => t.text)).toEqual(["Please explain what happened."]);
    expect(answers).toEqual([]);
    fireEvent.change(field, { target: { value: "  hives on the arm " } });
    tap("Next");
    expect(answers).toEqual([["somewhat", "  hives on the arm "]]);
  });

  it.each([
    ["Back", "Didn't call the hotline", []],
    ["Next", "Called the hotline", ["tel:+15550132851"]],
  ])('on the hotline sheet %s answers "no" / %s', async (button, notes, dialled) => {
    const { answers } = openCheck(true);
    tap("No");
    tap("Next");
    tap("Call the Hotline");
    tap(button);
    await waitFor(() => expect(answers).toEqual([["no", notes]]));
    expect(recorded.openedUrls).toEqual(dialled);
  });

  it("records a call only once the phone took the link, and dials once for a double tap", async () => {
    let started!: () => void;
    overridePlatform({
      urlLauncher: {
        open: (url) => {
          recorded.openedUrls.push(url.href);
          return new Promise<void>((resolve) => {
            started = resolve;
          });
        },
      },
    });
    const { answers } = openCheck(true);
    tap("No");
    tap("Next");
    tap("Call the Hotline");
    tap("Next");
    tap("Next");
    await act(async () => {});
    expect(answers).toEqual([]);
    started();
    await waitFor(() => expect(answers).toEqual([["no", "Called the hotline"]]));
    expect(recorded.openedUrls).toEqual(["tel:+15550132851"]);
  });

  it("shows the number and records no call when the phone refuses the link", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    overridePlatform({
      urlLauncher: {
        open: async () => {
          throw new Error("no telephone application");
        },
      },
    });
    const { answers, sheets } = openCheck(true);
    tap("No");
    tap("Next");
    tap("Call the Hotline");
    tap("Next");
    expect((await screen.findByRole("alert")).textContent).toContain("+1 (555) 013-2851");
    expect(answers).toEqual([]);
    expect(sheets()).toBe(2);
  });

  it('"I don’t recall" answers from the check itself', () => {
    const { answers, sheets } = openCheck(true);
    tap("I don’t recall");
    tap("Next");
    expect(answers).toEqual([["I don’t recall", ""]]);
    expect(sheets()).toBe(1);
  });
});
