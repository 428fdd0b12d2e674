import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeRepository } from "../core/home/homeRepository";
import { DailyDoseCalendar } from "../core/home/models/dailyDoseCalendar";
import { HomeModel } from "../core/home/models/homeModel";
import { LocalStorage } from "../core/localStorage";
import { CustomColors, TextColor } from "../core/palette";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { overridePlatform, platform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { HomeCubit } from "./homeCubit";
import type { HomeState } from "./homeState";

vi.mock("../core/reporting", () => ({ report: vi.fn() }));

type Json = Record<string, unknown>;

function patientJson(change: (p: Json) => void = () => {}): Json {
  const patient: Json = {
    homePageGoals: [],
    reactionTimer: { show: false, timeInMillisecondFromDosingDate: 0 },
    hotlineNumber: "+1 (555) 010-4444",
    homePage: {
      homePageDate: "Sunday",
      quickDose: false,
      homePageDailyDose: { status: "TAKE", isFull: true, logId: "L1" },
    },
    dosingEncounter: [{ dosingDateV2: "1710000000000" }],
    patientDailyDoseLog: [{ id: "L1", patientReaction: [{ id: "r1" }, { id: "r2" }] }],
  };
  change(patient);
  return patient;
}

const model = (change?: (p: Json) => void) => HomeModel.fromJson({ patient: patientJson(change) });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const repository = {
    getHome: vi.fn<HomeRepository["getHome"]>(),
    getCalendar: vi.fn<HomeRepository["getCalendar"]>(),
    resolveUpdatePatientDailyDoseLog: vi.fn<HomeRepository["resolveUpdatePatientDailyDoseLog"]>(),
  };
  const cubit = new HomeCubit(repository as unknown as HomeRepository);
  const states: HomeState[] = [];
  cubit.subscribe((state) => states.push(state));
  const kinds = () => states.map((state) => state.kind);
  return { repository, cubit, states, kinds };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  Settings.defaultZone = "America/New_York";
  Settings.now = () => Date.parse("2024-03-11T00:30:00-04:00");
  overridePlatform({
    keyValue: memoryKeyValueStore(),
    toast: { show: vi.fn(async () => {}) },
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(report).mockClear();
  selectedPatient.selectId("2001");
});

afterEach(() => {
  Settings.defaultZone = "system";
  Settings.now = () => Date.now();
});

describe("getHomeComponents", () => {
  it.each<[string, unknown, string]>([
    ["due", { show: "true", logId: "L0" }, "HomeYesterdayLog"],
    ["due as a boolean", { show: true }, "HomeYesterdayLog"],
    ["not due", { show: "false" }, "NoHomeYesterdayLog"],
    ["unknown", { show: null }, "NoHomeYesterdayLog"],
    ["absent", undefined, "NoHomeYesterdayLog"],
  ])("publishes the yesterday question %s, then the day", async (_, lastDoseVirtual, second) => {
    const { repository, cubit, states, kinds } = setup();
    const loaded = model((p) => (p.lastDoseVirtual = lastDoseVirtual));
    repository.getHome.mockResolvedValue(loaded);
    await cubit.getHomeComponents(DateTime.local(2024, 3, 10, 9));
    expect(kinds()).toEqual(["HomeLoading", second, "HomeLoaded"]);
    expect(states[2]).toMatchObject({ model: loaded });
  });

  it("stores the hotline numbers and the working day in its own form", async () => {
    const { repository, cubit } = setup();
    repository.getHome.mockResolvedValue(model());
    await cubit.getHomeComponents(DateTime.utc(2024, 3, 10));
    expect(await LocalStorage.getCurrentPatientHotlineNumber()).toBe("+1 (555) 010-4444");
    expect(await LocalStorage.getCurrentPatientHotlineClinicNumber()).toBe("+1 (555) 010-4444");
    expect(await LocalStorage.getCurrentDate()).toBe("2024-03-10 00:00:00.000Z");
  });

  it("publishes NoPatients for an answer without a patient and stores nothing", async () => {
    const { repository, cubit, kinds } = setup();
    repository.getHome.mockResolvedValue(HomeModel.fromJson({ patient: null }));
    await cubit.getHomeComponents(DateTime.local());
    expect(kinds()).toEqual(["HomeLoading", "NoPatients"]);
    for (const key of ["hotline_number", "hotline_clinic_number", "current_date"]) {
      expect(await platform.keyValue.getString(key)).toBeUndefined();
    }
  });

  it("publishes HomeError for a failed query and reports it", async () => {
    const { repository, cubit, kinds } = setup();
    repository.getHome.mockRejectedValue(new Error("offline"));
    await cubit.getHomeComponents(DateTime.local());
    expect(kinds()).toEqual(["HomeLoading", "HomeError"]);
    expect(report).toHaveBeenCalledWith("getHomeComponents", expect.any(Error));
  });

  it.each(["resolves", "fails"])(
    "drops an older request that %s after a newer one was asked for",
    async (outcome) => {
      const { repository, cubit, states, kinds } = setup();
      const older = deferred<HomeModel>();
      const newer = deferred<HomeModel>();
      repository.getHome.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      const first = cubit.getHomeComponents(DateTime.local(2024, 3, 8));
      const second = cubit.getHomeComponents(DateTime.local(2024, 3, 9));
      const newest = model((p) => (p.hotlineNumber = "+1 (555) 010-9999"));
      newer.resolve(newest);
      await second;
      if (outcome === "resolves") older.resolve(model());
      else older.reject(new Error("late failure"));
      await first;
      expect(kinds()).toEqual(["HomeLoading", "HomeLoading", "NoHomeYesterdayLog", "HomeLoaded"]);
      expect(states[3]).toMatchObject({ model: newest });
      expect(await LocalStorage.getCurrentDate()).toBe("2024-03-09 00:00:00.000");
      expect(await LocalStorage.getCurrentPatientHotlineNumber()).toBe("+1 (555) 010-9999");
    },
  );

  it("drops an older answer even when it arrives first", async () => {
    const { repository, cubit, kinds } = setup();
    const older = deferred<HomeModel>();
    const newer = deferred<HomeModel>();
    repository.getHome.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = cubit.getHomeComponents(DateTime.local(2024, 3, 8));
    const second = cubit.getHomeComponents(DateTime.local(2024, 3, 9));
    older.resolve(model());
    await first;
    expect(kinds()).toEqual(["HomeLoading", "HomeLoading"]);
    newer.resolve(model());
    await second;
    expect(kinds()).toEqual(["HomeLoading", "HomeLoading", "NoHomeYesterdayLog", "HomeLoaded"]);
  });
});

describe("the how-are-you-feeling check", () => {
  // Now is 00:30 on the first full day of daylight-saving time: yesterday is March 10, while
  // 24 hours before midnight would be March 9.
  const yesterday = DateTime.local(2024, 3, 10, 0, 30);

  it.each<[string, DateTime, (p: Json) => void, boolean]>([
    ["yesterday with unresolved reactions", yesterday, () => {}, true],
    ["the day before yesterday", DateTime.local(2024, 3, 9, 12), () => {}, false],
    ["today", DateTime.local(2024, 3, 11, 0, 10), () => {}, false],
    ["a log without reactions", yesterday, (p) => (p.patientDailyDoseLog = [{ id: "L1" }]), false],
    [
      "resolved reactions",
      yesterday,
      (p) =>
        (p.patientDailyDoseLog = [{ id: "L1", is_reaction_resolved: "no", patientReaction: [{}] }]),
      false,
    ],
    ["no dosing encounter", yesterday, (p) => (p.dosingEncounter = []), false],
    [
      "a skipped dose",
      yesterday,
      (p) =>
        (p.homePage = { homePageDate: "d", homePageDailyDose: { status: "SKIP", isFull: true } }),
      false,
    ],
    [
      "a pending dose",
      yesterday,
      (p) =>
        (p.homePage = {
          homePageDate: "d",
          homePageDailyDose: { status: "PENDING", isFull: true },
        }),
      false,
    ],
    [
      "a day logged through quick dosing",
      yesterday,
      (p) =>
        (p.homePage = {
          homePageDate: "d",
          quickDose: true,
          homePageDailyDose: { status: "TAKE", isFull: true },
        }),
      false,
    ],
    ["no home page", yesterday, (p) => delete p.homePage, false],
  ])("%s", (_, day, change, expected) => {
    expect(setup().cubit.isShowHowAreYouFeelingPopup(model(change), day)).toBe(expected);
  });

  it("publishes the question with the first log's id and reaction count", async () => {
    const { repository, cubit, states } = setup();
    repository.getHome.mockResolvedValue(model());
    await cubit.getHomeComponentsBeforeOneDay(yesterday);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      kind: "ShowPopUpHowAreYouFeeling",
      logId: "L1",
      reactionCount: 2,
      date: yesterday,
    });
  });

  it("publishes nothing when the question is not due", async () => {
    const { repository, cubit, states } = setup();
    repository.getHome.mockResolvedValue(model((p) => (p.dosingEncounter = [])));
    await cubit.getHomeComponentsBeforeOneDay(yesterday);
    expect(states).toEqual([]);
  });

  it("leaves a failed query and a missing patient to its caller", async () => {
    const { repository, cubit, states } = setup();
    repository.getHome.mockRejectedValueOnce(new Error("offline"));
    await expect(cubit.getHomeComponentsBeforeOneDay(yesterday)).rejects.toThrow("offline");
    repository.getHome.mockResolvedValueOnce(HomeModel.fromJson({ patient: null }));
    await expect(cubit.getHomeComponentsBeforeOneDay(yesterday)).rejects.toThrow();
    expect(states).toEqual([]);
  });
});

const calendarDay = (status: string) =>
  new DailyDoseCalendar("2024-03-01", status, true, false, false);

describe("getCalendar", () => {
  it("asks from the given day to now and publishes the days", async () => {
    const { repository, cubit, states, kinds } = setup();
    repository.getCalendar.mockResolvedValue([calendarDay("TAKE")]);
    const from = DateTime.local(2024, 1, 11);
    await cubit.getCalendar(from);
    expect(repository.getCalendar).toHaveBeenCalledWith("2001", from, expect.any(DateTime));
    expect(repository.getCalendar.mock.calls[0][2].toMillis()).toBe(Settings.now());
    expect(kinds()).toEqual(["CalendarLoading", "CalendarLoaded"]);
    expect(states[1]).toMatchObject({ days: [calendarDay("TAKE")] });
  });

  it("publishes CalendarError for a failure and drops an older page's answer", async () => {
    const { repository, cubit, kinds } = setup();
    const older = deferred<DailyDoseCalendar[]>();
    repository.getCalendar.mockReturnValueOnce(older.promise).mockRejectedValueOnce(new Error("x"));
    const first = cubit.getCalendar(DateTime.local(2024, 1, 11));
    await cubit.getCalendar(DateTime.local(2023, 11, 12));
    older.resolve([]);
    await first;
    expect(kinds()).toEqual(["CalendarLoading", "CalendarLoading", "CalendarError"]);
    expect(report).toHaveBeenCalledWith("getCalendar", expect.any(Error));
  });
});

describe("checkQuickDose", () => {
  it.each<[string[], string[]]>([
    [["TAKE", "SKIP", "NO_LOG_FOUND"], []],
    [["TAKE", "PENDING"], ["ShouldShowQuickDose"]],
    [["pending"], ["ShouldShowQuickDose"]],
  ])("over the catch-up window %j publishes %j", async (statuses, expected) => {
    const { repository, cubit, kinds } = setup();
    repository.getCalendar.mockResolvedValue(statuses.map(calendarDay));
    await cubit.checkQuickDose();
    expect(kinds()).toEqual(expected);
  });

  it("asks for the window of the current local day, also after midnight passed", async () => {
    const { repository, cubit } = setup();
    repository.getCalendar.mockResolvedValue([]);
    const asked = () => {
      const [, from, to] = repository.getCalendar.mock.lastCall ?? ["", undefined, undefined];
      return [from?.toFormat("yyyy-MM-dd"), to?.toFormat("yyyy-MM-dd")];
    };
    Settings.now = () => Date.parse("2024-03-11T23:59:00-04:00");
    await cubit.checkQuickDose();
    expect(asked()).toEqual(["2024-01-10", "2024-03-10"]);
    Settings.now = () => Date.parse("2024-03-12T00:01:00-04:00");
    await cubit.checkQuickDose();
    expect(asked()).toEqual(["2024-01-11", "2024-03-11"]);
  });

  it("publishes CalendarError for a failure", async () => {
    const { repository, cubit, kinds } = setup();
    repository.getCalendar.mockRejectedValue(new Error("offline"));
    await cubit.checkQuickDose();
    expect(kinds()).toEqual(["CalendarError"]);
    expect(report).toHaveBeenCalledWith("checkQuickDose", expect.any(Error));
  });
});

describe("refresh and resolution", () => {
  it("publishes a new refresh signal on every call", () => {
    const { cubit, states, kinds } = setup();
    cubit.refreshHome();
    cubit.refreshHome();
    expect(kinds()).toEqual(["ForceHomeRefresh", "ForceHomeRefresh"]);
    expect(states[0]).not.toBe(states[1]);
  });

  it("saves the answer on a later turn, then refreshes", async () => {
    const { repository, cubit, kinds } = setup();
    repository.resolveUpdatePatientDailyDoseLog.mockResolvedValue("L1");
    const saving = cubit.resolveUpdatePatientDailyDoseLog("L1", "somewhat", "itchy");
    expect(repository.resolveUpdatePatientDailyDoseLog).not.toHaveBeenCalled();
    await saving;
    expect(repository.resolveUpdatePatientDailyDoseLog).toHaveBeenCalledWith(
      "L1",
      "somewhat",
      "itchy",
    );
    expect(kinds()).toEqual(["ForceHomeRefresh"]);
  });

  it("shows a red toast for a failed save and does not refresh", async () => {
    const { repository, cubit, kinds } = setup();
    repository.resolveUpdatePatientDailyDoseLog.mockRejectedValue(new Error("offline"));
    await cubit.resolveUpdatePatientDailyDoseLog("L1", "no", "");
    await settle();
    expect(kinds()).toEqual([]);
    expect(platform.toast.show).toHaveBeenCalledWith(
      "Error in resolving the dose, please try again.",
      CustomColors.red.css,
      TextColor.onFill,
    );
    expect(report).toHaveBeenCalledWith("resolveUpdatePatientDailyDoseLose", expect.any(Error));
  });
});
