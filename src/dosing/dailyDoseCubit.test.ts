import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeRepository } from "../core/home/homeRepository";
import { HomePageDailyDose } from "../core/home/models/homeCards";
import { report } from "../core/reporting";
import { DailyDoseCubit } from "./dailyDoseCubit";
import type { DailyDoseError, DailyDoseState } from "./dailyDoseState";

vi.mock("../core/reporting", () => ({ report: vi.fn() }));

const skipped = HomePageDailyDose.fromJson({ status: "SKIP", isFull: true, logId: "L1" });

function setup() {
  const skipDailyDose = vi.fn<HomeRepository["skipDailyDose"]>();
  const cubit = new DailyDoseCubit({ skipDailyDose } as unknown as HomeRepository);
  const states: DailyDoseState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { skipDailyDose, cubit, states, kinds: () => states.map((state) => state.kind) };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("DailyDoseCubit.skipDailyDose", () => {
  it.each([
    ["", "No reason specified!"],
    ["  ", "  "],
    ["Feeling sick", "Feeling sick"],
  ])("sends the reason %j as %j and publishes the returned card", async (reason, sent) => {
    const { skipDailyDose, cubit, states, kinds } = setup();
    skipDailyDose.mockResolvedValue(skipped);
    await cubit.skipDailyDose("L1", reason);
    expect(skipDailyDose).toHaveBeenCalledWith("L1", sent);
    expect(kinds()).toEqual(["DailyDoseLoading", "DailyDoseTaken"]);
    expect(states[1]).toMatchObject({ homePageDailyDose: skipped });
  });

  it("publishes the loading state before the request starts on a later turn", async () => {
    const { skipDailyDose, cubit, kinds } = setup();
    skipDailyDose.mockResolvedValue(skipped);
    const skipping = cubit.skipDailyDose("L1", "x");
    expect(kinds()).toEqual(["DailyDoseLoading"]);
    expect(skipDailyDose).not.toHaveBeenCalled();
    await skipping;
  });

  it("reports a failure and publishes it with the same skip to try again", async () => {
    const { skipDailyDose, cubit, states, kinds } = setup();
    skipDailyDose.mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(skipped);
    await cubit.skipDailyDose("L1", "x");
    expect(kinds()).toEqual(["DailyDoseLoading", "DailyDoseError"]);
    expect(report).toHaveBeenCalledWith("skipDailyDose", expect.any(Error));
    const failure = states[1] as DailyDoseError;
    expect(failure).toMatchObject({ error: "Error: offline", failed: { logId: "L1" } });

    await failure.failed.retry();
    expect(skipDailyDose.mock.calls).toEqual([
      ["L1", "x"],
      ["L1", "x"],
    ]);
    expect(kinds()).toEqual([
      "DailyDoseLoading",
      "DailyDoseError",
      "DailyDoseLoading",
      "DailyDoseTaken",
    ]);
  });
});
