import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getGraphQLClient } from "../core/graphql";
import { LocalStorage } from "../core/localStorage";
import { report } from "../core/reporting";
import { answerRequests, type SentRequest } from "../core/testing/graphqlTestKit";
import { overridePlatform } from "../platform";
import { memoryKeyValueStore } from "../platform/keyValue";
import { DosesRepository } from "./dosesRepository";
import { SingleItem } from "./models/singleItem";
import { ADD_QUICK_DOSES, CHANGE_DOSE, DAILY_DOSE_LOG, SUBMIT_DOSES } from "./queries/documents";
import { _buildAllergen } from "./queries/doses";

vi.mock("../core/graphql", async (original) => ({
  ...(await original<typeof import("../core/graphql")>()),
  getGraphQLClient: vi.fn(),
}));
vi.mock("../core/reporting", () => ({ report: vi.fn() }));

let sent: SentRequest[];

const answer = (data: Record<string, unknown> | "error") => answerRequests(sent, data);

const log = {
  homePageDailyDose: { status: "PENDING", isFull: true, logId: "L1" },
  dailyDosingList: [],
};
const repository = new DosesRepository();

beforeEach(async () => {
  sent = [];
  vi.mocked(report).mockClear();
  overridePlatform({ keyValue: memoryKeyValueStore() });
  vi.spyOn(console, "log").mockImplementation(() => {});
  await LocalStorage.setCurrentDate("2024-05-20 00:00:00.000");
});

afterEach(() => {
  Settings.defaultZone = "system";
});

describe("dose times and log dates on the wire", () => {
  it.each([
    ["UTC", "1716193800000", "2024-05-20T08:30:00+00:00", "1716163200000"],
    ["America/New_York", "1716208200000", "2024-05-20T08:30:00-04:00", "1716177600000"],
    ["Asia/Kathmandu", "1716173100000", "2024-05-20T08:30:00+05:45", "1716142500000"],
    ["America/St_Johns", "1716202800000", "2024-05-20T08:30:00-02:30", "1716172200000"],
    ["Australia/Lord_Howe", "1716156000000", "2024-05-20T08:30:00+10:30", "1716125400000"],
  ])("in %s", async (zone, doseTime, logDate, workingDay) => {
    Settings.defaultZone = zone;
    const time = DateTime.local(2024, 5, 20, 8, 30);
    const item = await _buildAllergen("e1", "SKIP", "Ran out", time);
    expect(item).toEqual({
      where: { id: "e1" },
      data: {
        status: "SKIP",
        skipReason: "Ran out",
        dosingDateV2: doseTime,
        dosingDateTimeZone: zone,
      },
    });
    answer({ updateDosingEncounters: [{ id: "e1" }], updatePatientDailyDoseLog: {} });
    await repository.submitDoses([item], "L1", time);
    answer({ updatePatientDailyDoseLog: log });
    await repository.changeDose("L1", false, "Tired");
    expect(sent).toEqual([
      {
        document: SUBMIT_DOSES,
        variables: {
          data: [item],
          where: { id: "L1" },
          updatePatientDailyDoseLogData2: { status: "TAKE" },
          date: logDate,
        },
      },
      {
        document: CHANGE_DOSE,
        variables: {
          where: { id: "L1" },
          dateV2: workingDay,
          dateTimeZone: zone,
          data: { isFull: false, halfReason: "Tired" },
        },
      },
    ]);
  });
});

describe("getDoses", () => {
  it("asks for the log by id alone and reads the answer", async () => {
    answer({ patientDailyDoseLog: log });
    const model = await repository.getDoses("L1");
    expect(sent).toEqual([{ document: DAILY_DOSE_LOG, variables: { where: { id: "L1" } } }]);
    expect(model.homePageDailyDose.logId).toBe("L1");
  });

  it.each<[string, Record<string, unknown> | "error"]>([
    ["a server error", "error"],
    ["an answer without the log", { patientDailyDoseLog: null }],
    ["a log without its allergens", { patientDailyDoseLog: { homePageDailyDose: null } }],
  ])("fails on %s, reported under its name", async (_, data) => {
    answer(data);
    await expect(repository.getDoses("L1")).rejects.toThrow();
    expect(report).toHaveBeenCalledWith("getDoses", expect.anything());
  });
});

describe("takeAllQuickDoses", () => {
  const wire = [
    {
      status: "TAKE",
      dateId: "2024-05-17",
      reaction: ["5101", "5301"],
      reason: "",
      isFull: true,
      reactionResolvedStatus: "yes",
      note: "",
    },
    {
      status: "TAKE",
      dateId: "2024-05-12",
      reaction: [],
      reason: "Mild stomach ache",
      isFull: false,
      reactionResolvedStatus: null,
      note: null,
    },
    {
      status: "SKIP",
      dateId: "2024-05-02",
      reaction: [],
      reason: "Travelling",
      isFull: true,
      reactionResolvedStatus: null,
      note: null,
    },
  ];
  const entries = () => wire.map((day) => new SingleItem({ ...day, reaction: [...day.reaction] }));

  it("sends every day for the patient in one request, each with all its keys", async () => {
    answer({ addQuickDoses: [{ id: "1" }, { id: "2" }, { id: "3" }] });
    const days = entries();
    await repository.takeAllQuickDoses("2001", days);
    days[0].reaction.push("5501");
    expect(sent).toEqual([
      {
        document: ADD_QUICK_DOSES,
        variables: {
          patientId: "2001",
          data: wire,
        },
      },
    ]);
  });

  it.each([
    ["takeAllQuickDoses", () => repository.takeAllQuickDoses("2001", entries())],
    ["submitDoses", () => repository.submitDoses([], "L1", DateTime.local(2024, 5, 20, 8))],
  ])("%s fails when the answer carries an error", async (name, send) => {
    answer("error");
    await expect(send()).rejects.toThrow("Unauthorized");
    expect(report).toHaveBeenCalledWith(name, expect.any(Error));
  });

  it("fails unreported when no client can be built", async () => {
    vi.mocked(getGraphQLClient).mockRejectedValue(new Error("no client"));
    await expect(repository.takeAllQuickDoses("2001", [])).rejects.toThrow("no client");
    expect(report).not.toHaveBeenCalled();
  });
});
