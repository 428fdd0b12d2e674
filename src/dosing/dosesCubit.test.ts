import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { report } from "../core/reporting";
import { DosesCubit } from "./dosesCubit";
import type { DosesRepository } from "./dosesRepository";
import type { DosesState } from "./dosesState";
import { DailyDosesModel } from "./models/dailyDoses";
import { DoseModel } from "./models/doseModel";
import { encounter } from "./testing/doseTestKit";

vi.mock("../core/reporting", () => ({ report: vi.fn() }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const model = (logId: string) =>
  DailyDosesModel.fromJson({
    homePageDailyDose: { isFull: true, logId },
    dailyDosingList: [],
  });

function setup() {
  const repository = {
    getDoses: vi.fn<DosesRepository["getDoses"]>(),
    changeDose: vi.fn<DosesRepository["changeDose"]>(),
    submitDoses: vi.fn<DosesRepository["submitDoses"]>(),
  };
  const cubit = new DosesCubit(repository as unknown as DosesRepository);
  const states: DosesState[] = [];
  cubit.subscribe((state) => states.push(state));
  const seen = () =>
    states.map((state) =>
      [
        state.kind,
        "logId" in state ? state.logId : "",
        "request" in state ? state.request : 0,
      ].join(" "),
    );
  return { repository, cubit, states, seen };
}

beforeEach(() => {
  Settings.defaultZone = "Europe/Berlin";
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(report).mockClear();
});

afterEach(() => {
  Settings.defaultZone = "system";
});

describe("DosesCubit", () => {
  it("drops the late answer of a log the user left for another", async () => {
    const { repository, cubit, states, seen } = setup();
    const dayA = deferred<DailyDosesModel>();
    repository.getDoses.mockReturnValueOnce(dayA.promise).mockResolvedValueOnce(model("B"));
    const loadingA = cubit.loadDoses("A");
    await cubit.loadDoses("B");
    dayA.resolve(model("A"));
    await loadingA;
    expect(seen()).toEqual(["DosesLoading A 1", "DosesLoading B 2", "DosesLoaded B 2"]);
    const last = states.at(-1);
    expect(last?.kind === "DosesLoaded" && last.model.homePageDailyDose.logId).toBe("B");
  });

  it("drops an older save's answer, and its failure, once a newer one was asked", async () => {
    const { repository, cubit, seen } = setup();
    const older = deferred<DailyDosesModel>();
    repository.changeDose
      .mockReturnValueOnce(older.promise.then(() => Promise.reject(new Error("late"))))
      .mockResolvedValueOnce(model("A"));
    const first = cubit.changeDose("A", false, "Tired");
    await cubit.changeDose("A", true, "");
    older.resolve(model("A"));
    await first;
    expect(seen()).toEqual(["DosesLoading A 1", "DosesLoading A 2", "DosesLoaded A 2"]);
    expect(report).toHaveBeenCalledWith("changeDose", expect.any(Error));
  });

  it("submits every row in order, skipped ones too, dated by the latest time", async () => {
    const { repository, cubit, seen } = setup();
    repository.submitDoses.mockResolvedValue();
    const at = (hour: number) => DateTime.local(2024, 5, 20, hour);
    const taken = new DoseModel(at(7), "", false, encounter({ dosingId: "e1" }));
    taken.skip("Ran out");
    taken.takeAt(at(9));
    const skipped = new DoseModel(at(8), "", true, encounter({ dosingId: "e2" }));
    skipped.skip("Feeling sick");
    const unreadable = new DoseModel(
      at(6),
      "",
      true,
      encounter({
        dosingId: "e3",
        status: "TAKE",
        dosingDateV2: "soon",
        dosingDateTimeZone: "Asia/Tokyo",
      }),
      true,
    );
    await cubit.submitDoses([taken, skipped, unreadable], "L1");
    const [items, logId, latest] = repository.submitDoses.mock.calls[0];
    expect(items).toEqual([
      {
        where: { id: "e1" },
        data: {
          status: "TAKE",
          skipReason: "",
          dosingDateV2: String(at(9).toMillis()),
          dosingDateTimeZone: "Europe/Berlin",
        },
      },
      {
        where: { id: "e2" },
        data: {
          status: "SKIP",
          skipReason: "Feeling sick",
          dosingDateV2: String(at(8).toMillis()),
          dosingDateTimeZone: "Europe/Berlin",
        },
      },
      {
        where: { id: "e3" },
        data: {
          status: "TAKE",
          skipReason: "",
          dosingDateV2: "soon",
          dosingDateTimeZone: "Asia/Tokyo",
        },
      },
    ]);
    expect([logId, latest.toMillis()]).toEqual(["L1", at(9).toMillis()]);
    expect(seen()).toEqual(["DosesLoading L1 1", "DosesDone L1 1"]);
  });

  it("fails an empty submission without a request", async () => {
    const { repository, cubit, states } = setup();
    await cubit.submitDoses([], "L1");
    expect(repository.submitDoses).not.toHaveBeenCalled();
    expect(states.at(-1)).toMatchObject({ kind: "DosesError", logId: "L1" });
    expect(report).toHaveBeenCalledWith("submitDoses", expect.any(Error));
  });
});
