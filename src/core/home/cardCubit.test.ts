import { describe, expect, it, vi } from "vitest";
import { report } from "../reporting";
import { CardCubit, type CardSteps } from "./cardCubit";

vi.mock("../reporting", () => ({ report: vi.fn() }));

/** States as plain texts, so the order of states and steps reads as one list. */
class TextCard extends CardCubit<string, string> {
  constructor() {
    super("initial", {
      loading: () => "loading",
      taken: (card) => `taken ${card}`,
      error: (text) => `error ${text}`,
    });
  }

  act(steps: CardSteps): Promise<void> {
    return this.send("act", "L1", async () => "card", steps);
  }
}

describe("CardCubit", () => {
  const failing = () => Promise.reject(new Error("step"));

  it.each<[string, (log: string[]) => CardSteps, string[]]>([
    [
      "runs a step before publishing the card",
      (log) => ({ beforePublishing: async () => void log.push("before") }),
      ["loading", "before", "taken card"],
    ],
    [
      "runs a step after publishing the card",
      (log) => ({ afterPublishing: async () => void log.push("after") }),
      ["loading", "taken card", "after"],
    ],
    [
      "publishes no card when the step before it fails",
      () => ({ beforePublishing: failing }),
      ["loading", "error Error: step"],
    ],
    [
      "counts a failing step after publishing as a failure",
      () => ({ afterPublishing: failing }),
      ["loading", "taken card", "error Error: step"],
    ],
  ])("%s", async (_, steps, expected) => {
    vi.mocked(report).mockClear();
    const cubit = new TextCard();
    const log: string[] = [];
    cubit.subscribe((state) => log.push(state));
    await cubit.act(steps(log));
    expect(log).toEqual(expected);
    const failed = expected.at(-1)?.startsWith("error") === true;
    expect(vi.mocked(report).mock.calls).toEqual(failed ? [["act", expect.any(Error)]] : []);
  });
});
