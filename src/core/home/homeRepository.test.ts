import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { LocalStorage } from "../localStorage";
import { report } from "../reporting";
import { answerRequests, type SentRequest } from "../testing/graphqlTestKit";
import { HomeRepository } from "./homeRepository";

vi.mock("../graphql", async (original) => ({
  ...(await original<typeof import("../graphql")>()),
  getGraphQLClient: vi.fn(),
}));
vi.mock("../reporting", () => ({ report: vi.fn() }));

let sent: SentRequest[];

const answer = (data: Record<string, unknown> | "error") => answerRequests(sent, data);

const timer = { show: false, timeInMillisecondFromDosingDate: 0 };
const repository = new HomeRepository();

beforeEach(() => {
  sent = [];
  vi.mocked(report).mockClear();
  Settings.defaultZone = "America/New_York";
  overridePlatform({ keyValue: memoryKeyValueStore() });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  Settings.defaultZone = "system";
  Settings.now = () => Date.now();
});

describe("getHome", () => {
  it("asks for the day's window across a daylight-saving change", async () => {
    answer({ patient: { homePageGoals: [], reactionTimer: timer }, getLatestClinicEncounter: "x" });
    const model = await repository.getHome("p7", DateTime.local(2024, 3, 10, 15, 0));
    expect(model.patient?.homePageGoals).toEqual([]);
    const { variables } = sent[0];
    expect(Object.keys(variables)).toEqual([
      "date",
      "patientWhere",
      "patientId",
      "timeZone",
      "currentDate",
      "dailyDoseWhere",
      "dosingEncounterWhere",
      "patientReactionWhere",
    ]);
    // The day has 23 hours: midnight EST to the next midnight EDT.
    expect(variables).toEqual({
      date: "2024-03-10",
      patientWhere: { id: "p7" },
      patientId: "p7",
      timeZone: "America/New_York",
      currentDate: "2024-03-10",
      dailyDoseWhere: { dateId: { equals: "2024-03-10" } },
      dosingEncounterWhere: {
        patient: { id: { equals: "p7" } },
        dosingDateV2: {
          gte: String(Date.UTC(2024, 2, 10, 5)),
          lte: String(Date.UTC(2024, 2, 11, 4) - 1),
        },
      },
      patientReactionWhere: {
        reactionDate: { gte: "2024-03-10T05:00:00.000Z", lte: "2024-03-11T03:59:59.999Z" },
      },
    });
  });

  it("takes the day from the date-time's own fields, not from the local day", async () => {
    answer({ patient: null });
    await repository.getHome("p7", DateTime.utc(2024, 11, 3));
    expect(sent[0].variables.date).toBe("2024-11-03");
    expect(sent[0].variables.patientReactionWhere).toEqual({
      reactionDate: { gte: "2024-11-03T04:00:00.000Z", lte: "2024-11-04T04:59:59.999Z" },
    });
  });

  it("reads a null patient as no patient", async () => {
    answer({ patient: null });
    expect((await repository.getHome("p7", DateTime.local())).patient).toBeNull();
  });

  it.each<[string, Record<string, unknown> | "error"]>([
    ["an answer without data", "error"],
    ["an unreadable patient", { patient: { homePageGoals: null, reactionTimer: timer } }],
  ])("reports %s and fails with its own error", async (_, data) => {
    answer(data);
    await expect(repository.getHome("p7", DateTime.local())).rejects.toThrow(
      "The home page could not be loaded",
    );
    expect(report).toHaveBeenCalledWith("getHome", expect.anything());
  });
});

describe("getCalendar", () => {
  it("sends local days and keeps the server's order", async () => {
    answer({
      dailyDoseCalendar: [
        { date: "2024-03-01", status: "TAKE" },
        { date: "2024-03-02", status: "PENDING" },
      ],
    });
    const days = await repository.getCalendar(
      "p7",
      DateTime.local(2024, 1, 9, 23, 30),
      DateTime.local(2024, 3, 10, 1),
    );
    expect(days.map((day) => day.status)).toEqual(["TAKE", "PENDING"]);
    expect(sent[0].variables).toEqual({ from: "2024-01-09", to: "2024-03-10", patientId: "p7" });
  });

  it("gives an empty list for no days, and fails on a null list", async () => {
    answer({ dailyDoseCalendar: [] });
    expect(await repository.getCalendar("p7", DateTime.local(), DateTime.local())).toEqual([]);
    answer({ dailyDoseCalendar: null });
    await expect(repository.getCalendar("p7", DateTime.local(), DateTime.local())).rejects.toThrow(
      "The calendar could not be loaded",
    );
    expect(report).toHaveBeenCalledWith("getCalendar", expect.anything());
  });
});

const card = { title: "t", status: "TAKE", isFull: true, logId: "L1" };

describe("card mutations", () => {
  const cases: Array<[string, () => Promise<unknown>, string, string, Record<string, unknown>]> = [
    [
      "skipDailyDose",
      () => repository.skipDailyDose("L1", "sick"),
      "updatePatientDailyDoseLog",
      "homePageDailyDose",
      {
        where: { id: "L1" },
        date: "2024-03-10T00:00:00-05:00",
        data: { status: "SKIP", skipReason: "sick" },
      },
    ],
    [
      "takeMedication",
      () => repository.takeMedication("M1"),
      "updatePatientMedicationLog",
      "homePageMedication",
      {
        where: { id: "M1" },
        data: { status: "TAKE", skipReason: "" },
        date: "2024-03-10T00:00:00-05:00",
      },
    ],
    [
      "resetMedication",
      () => repository.resetMedication("M1"),
      "updatePatientMedicationLog",
      "homePageMedication",
      {
        where: { id: "M1" },
        data: { status: "PENDING", skipReason: "" },
        date: "2024-03-10T00:00:00-05:00",
      },
    ],
    [
      "skipMedication",
      () => repository.skipMedication("M1", "none left"),
      "updatePatientMedicationLog",
      "homePageMedication",
      {
        where: { id: "M1" },
        data: { status: "SKIP", skipReason: "none left" },
        date: "2024-03-10T00:00:00-05:00",
      },
    ],
    [
      "takePeakFlow",
      () => repository.takePeakFlow("F1", 420),
      "updatePatientPeakFlowLog",
      "homePagePeakFlow",
      {
        where: { id: "F1" },
        data: { status: "TAKE", peakFlow: 420, skipReason: "" },
        date: "2024-03-10T00:00:00-05:00",
      },
    ],
    [
      "resetPeakFlow",
      () => repository.resetPeakFlow("F1"),
      "updatePatientPeakFlowLog",
      "homePagePeakFlow",
      {
        where: { id: "F1" },
        data: { status: "PENDING", skipReason: "" },
        date: "2024-03-10T00:00:00-05:00",
      },
    ],
    [
      "skipPeakFlow",
      () => repository.skipPeakFlow("F1", "Unavailable"),
      "updatePatientPeakFlowLog",
      "homePagePeakFlow",
      {
        where: { id: "F1" },
        data: { status: "SKIP", skipReason: "Unavailable" },
        date: "2024-03-10T00:00:00-05:00",
      },
    ],
  ];

  it.each(cases)(
    "%s is dated with the working day and reads the returned card",
    async (_, call, root, field, variables) => {
      await LocalStorage.setCurrentDate("2024-03-10 00:00:00.000");
      answer({ [root]: { [field]: card } });
      expect(await call()).toMatchObject({ title: "t", status: "TAKE" });
      expect(sent[0].variables).toEqual(variables);
    },
  );

  it.each(cases)("%s fails before sending without a working day", async (operation, call) => {
    answer({});
    await expect(call()).rejects.toThrow();
    expect(sent).toEqual([]);
    expect(report).toHaveBeenCalledWith(operation, expect.anything());
  });

  it.each(cases)("%s fails on an answer without its card", async (operation, call, root) => {
    await LocalStorage.setCurrentDate("2024-03-10 00:00:00.000");
    answer({ [root]: null });
    await expect(call()).rejects.toThrow();
    expect(report).toHaveBeenCalledWith(operation, expect.anything());
  });

  it("dates a tapped calendar day (midnight UTC) as that day", async () => {
    await LocalStorage.setCurrentDate("2024-03-10 00:00:00.000Z");
    answer({ updatePatientMedicationLog: { homePageMedication: card } });
    await repository.takeMedication("M1");
    expect(sent[0].variables.date).toBe("2024-03-10T00:00:00-05:00");
  });
});

describe("resolveUpdatePatientDailyDoseLog", () => {
  it("sends the answer and notes verbatim and gives the log id", async () => {
    answer({ updatePatientDailyDoseLog: { id: "L1" } });
    expect(await repository.resolveUpdatePatientDailyDoseLog("L1", "I don’t recall", "n")).toBe(
      "L1",
    );
    expect(sent[0].variables).toEqual({
      where: { id: "L1" },
      data: { is_reaction_resolved: "I don’t recall", reaction_resolution_notes: "n" },
    });
  });

  it("needs no working day, and fails on an id that is not a text", async () => {
    answer({ updatePatientDailyDoseLog: { id: 5 } });
    await expect(repository.resolveUpdatePatientDailyDoseLog("L1", "no", "")).rejects.toThrow();
    expect(sent).toHaveLength(1);
    expect(report).toHaveBeenCalledWith("resolveUpdatePatientDailyDoseLog", expect.anything());
  });
});

describe("scanQr", () => {
  beforeEach(async () => {
    Settings.now = () => Date.parse("2024-03-12T14:30:15.250-04:00");
    await LocalStorage.setCurrentDate("2024-03-10 00:00:00.000");
  });

  it("sends the current time moved onto the working day, in UTC", async () => {
    answer({ scanQr: { success: true, errorMessage: null } });
    await repository.scanQr("QR-1", "p9");
    expect(sent[0].variables).toEqual({
      timeZone: "America/New_York",
      date: "2024-03-10T18:30:15.250Z",
      qr: "QR-1",
      patientId: "p9",
    });
  });

  it.each([
    [{ success: true, errorMessage: null }, { accepted: true }],
    [{ success: "true", errorMessage: "ignored" }, { accepted: true }],
    [
      { success: false, errorMessage: "Wrong product" },
      { accepted: false, message: "Wrong product" },
    ],
    [
      { success: false, errorMessage: "" },
      { accepted: false, message: "" },
    ],
    [
      { success: null, errorMessage: "" },
      { accepted: false, message: "" },
    ],
  ])("reads %j as %j", async (scanQr, expected) => {
    answer({ scanQr });
    expect(await repository.scanQr("QR-1", "p9")).toEqual(expected);
  });

  it.each([
    [{ scanQr: { success: false, errorMessage: null } }],
    [{ scanQr: null }],
    ["error" as const],
  ])("fails and reports on %j", async (data) => {
    answer(data);
    await expect(repository.scanQr("QR-1", "p9")).rejects.toThrow();
    expect(report).toHaveBeenCalledWith("scanQr", expect.anything());
  });

  it("fails before sending without a working day", async () => {
    await LocalStorage.setCurrentDate("");
    answer({ scanQr: { success: true } });
    await expect(repository.scanQr("QR-1", "p9")).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});
