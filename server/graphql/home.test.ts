import { DateTime } from "luxon";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PROFILE } from "../../src/accounts/queries/documents";
import {
  CALENDAR,
  HOME,
  MEDICATION,
  PEAK_FLOW,
  RESOLVE_DAILY_DOSE,
  SCAN_QR,
  SKIP_DAILY_DOSE,
} from "../../src/core/home/queries/documents";
import { CHANGE_NO_REACTION } from "../../src/reactions/queries/documents";
import { DEMO_PHONES, PATIENT_IDS, QR_RELEASE_CODE } from "../seed";
import { homeVariables, workingDay } from "../testing/homeVariablesTestKit";
import { field, startTestServer, type TestServer } from "../testing/serverTestKit";

interface Card {
  status: string;
  logId: string;
  description: string;
  [key: string]: unknown;
}

interface HomePatient {
  homePageAlert: { message: string[]; type: string } | null;
  homePage: {
    homePageDate: string;
    needQRScan: boolean;
    quickDose: boolean;
    homePageDailyDose: (Card & { isFull: boolean; noReaction: boolean | null }) | null;
    homePageMedication: Card | null;
    homePagePeakFlow: (Card & { alert: unknown }) | null;
  };
  homePageGoals: { allergenName: string; currentStep: number; totalStep: number }[];
  reactionTimer: { show: boolean; timeInMillisecondFromDosingDate: number };
  hotlineNumber: string;
  lastDoseVirtual: { show: boolean; logId: string | null };
  dosingEncounter: { dosingDateV2: string }[];
  patientDailyDoseLog: {
    id: string;
    is_reaction_resolved: string | null;
    patientReaction: { id: string }[];
  }[];
}

interface CalendarDay {
  date: string;
  status: string;
  isFull: boolean;
  withReaction: boolean;
  withClinicEncounter: boolean;
}

let t: TestServer;
let caregiver: string;
beforeAll(async () => {
  t = await startTestServer();
});
beforeEach(() => {
  t.server.reset();
  caregiver = t.token(DEMO_PHONES.caregiver);
});
afterAll(() => t.close());

const today = () => DateTime.local();
const dayKey = (day: DateTime) => day.toFormat("yyyy-MM-dd");

async function home(patientId: string, token: string, day = today()): Promise<HomePatient> {
  const answer = await t.gql(HOME, homeVariables(patientId, day), token);
  expect(answer.errors).toBeUndefined();
  return field<HomePatient>(answer, "patient");
}

async function calendar(patientId: string, token: string, days: number): Promise<CalendarDay[]> {
  const answer = await t.gql(
    CALENDAR,
    { from: dayKey(today().minus({ days })), to: dayKey(today()), patientId },
    token,
  );
  return field<CalendarDay[]>(answer, "dailyDoseCalendar");
}

describe("home query", () => {
  it("answers today's plan with every key the app requires", async () => {
    const max = await home(PATIENT_IDS.max, caregiver);
    expect(max.homePage.homePageDate).toBe(today().setLocale("en-US").toFormat("cccc, LLLL d"));
    expect(max.homePage.homePageDailyDose).toMatchObject({
      status: "PENDING",
      isFull: true,
      noReaction: null,
    });
    expect(max.homePage.homePageMedication?.status).toBe("PENDING");
    expect(max.homePage.homePagePeakFlow).toMatchObject({ status: "PENDING", alert: null });
    expect(max.homePageGoals.map((goal) => goal.allergenName)).toEqual(["Peanut", "Egg", "Milk"]);
    expect(max.reactionTimer).toEqual({ show: false, timeInMillisecondFromDosingDate: 0 });
    expect(max.homePageAlert?.type).toBe("warning");
    expect(max.hotlineNumber).toBe("+1 (555) 013-2851");
    expect(max.lastDoseVirtual.show).toBe(false);
    expect(max.dosingEncounter).toEqual([]);
    expect(max.patientDailyDoseLog).toEqual([
      {
        id: max.homePage.homePageDailyDose?.logId,
        is_reaction_resolved: null,
        patientReaction: [],
      },
    ]);
  });

  it("runs the two-hour window after today's dose", async () => {
    const lily = await home(PATIENT_IDS.lily, caregiver);
    expect(lily.reactionTimer.show).toBe(true);
    expect(lily.reactionTimer.timeInMillisecondFromDosingDate).toBeGreaterThan(0);
    expect(lily.reactionTimer.timeInMillisecondFromDosingDate).toBeLessThan(2 * 60 * 60 * 1000);
    expect(lily.dosingEncounter).toHaveLength(1);
    expect(lily.homePage).toMatchObject({
      needQRScan: false,
      homePageMedication: null,
      homePagePeakFlow: null,
    });
    expect(lily.hotlineNumber).toBe("+1 (555) 013-4477");
  });

  it("shows yesterday's unresolved reaction within yesterday's window, and asks about a dose without one", async () => {
    const yesterday = await home(PATIENT_IDS.lily, caregiver, today().minus({ days: 1 }));
    expect(yesterday.patientDailyDoseLog[0]).toMatchObject({ is_reaction_resolved: null });
    expect(yesterday.patientDailyDoseLog[0].patientReaction).toHaveLength(1);
    expect(yesterday.dosingEncounter).toHaveLength(1);
    const sam = await home(PATIENT_IDS.sam, t.token(DEMO_PHONES.selfPatient));
    expect(sam.lastDoseVirtual.show).toBe(true);
    expect(sam.lastDoseVirtual.logId).toBe(
      t.server.data.doseLogOn(PATIENT_IDS.sam, dayKey(today().minus({ days: 1 })))?.id,
    );
  });
});

describe("dosing calendar", () => {
  it("covers every day of the catch-up window, oldest first, with each kind of day", async () => {
    const days = await calendar(PATIENT_IDS.max, caregiver, 61);
    expect(days).toHaveLength(62);
    expect(days[0].date).toBe(dayKey(today().minus({ days: 61 })));
    expect(days.at(-1)).toMatchObject({ date: dayKey(today()), status: "PENDING" });
    const ago = (n: number) => days[days.length - 1 - n];
    expect(ago(5)).toMatchObject({ status: "NO_LOG_FOUND", isFull: true, withReaction: false });
    expect(ago(3).status).toBe("PENDING");
    expect(ago(9).status).toBe("SKIP");
    expect(ago(14)).toMatchObject({ status: "TAKE", isFull: false });
    expect(ago(16)).toMatchObject({ status: "TAKE", withReaction: true });
    expect(ago(30)).toMatchObject({ status: "TAKE", withClinicEncounter: true });
  });

  it("refuses a range of more than ten years", async () => {
    const answer = await t.gql(
      CALENDAR,
      { from: "1900-01-01", to: dayKey(today()), patientId: PATIENT_IDS.max },
      caregiver,
    );
    expect(answer.errors?.[0].message).toBe("The calendar range is too long.");
  });
});

describe("home-page mutations", () => {
  const todayLog = (patientId: string) => {
    const log = t.server.data.doseLogOn(patientId, dayKey(today()));
    if (!log) throw new Error("today is not open");
    return log;
  };

  it("skips the day, and takes it back", async () => {
    const variables = (status: string) => ({
      where: { id: todayLog(PATIENT_IDS.max).id },
      date: workingDay(),
      data: { status, skipReason: "Feeling unwell" },
    });
    const skipped = field<{ homePageDailyDose: Card }>(
      await t.gql(SKIP_DAILY_DOSE, variables("SKIP"), caregiver),
      "updatePatientDailyDoseLog",
    );
    expect(skipped.homePageDailyDose).toMatchObject({
      status: "SKIP",
      description: "Skipped: Feeling unwell",
    });
    expect((await calendar(PATIENT_IDS.max, caregiver, 0))[0].status).toBe("SKIP");
    await t.gql(SKIP_DAILY_DOSE, variables("PENDING"), caregiver);
    expect((await home(PATIENT_IDS.max, caregiver)).homePage.homePageDailyDose?.status).toBe(
      "PENDING",
    );
  });

  it("marks no reaction, which clears the reactions of the dose", async () => {
    const log = t.server.data.doseLogOn(PATIENT_IDS.lily, dayKey(today().minus({ days: 1 })));
    const answer = await t.gql(
      CHANGE_NO_REACTION,
      { where: { id: log?.id }, date: workingDay(), data: { noReaction: true } },
      caregiver,
    );
    const result = field<{ homePageDailyDose: Card; dailyDosingList: unknown[] }>(
      answer,
      "updatePatientDailyDoseLog",
    );
    expect(result.homePageDailyDose.noReaction).toBe(true);
    expect(result.dailyDosingList).toHaveLength(1);
    expect(t.server.data.reactionsOf(log?.id ?? "")).toEqual([]);
  });

  it("saves the symptom check's answer verbatim", async () => {
    const log = t.server.data.doseLogOn(PATIENT_IDS.lily, dayKey(today().minus({ days: 1 })));
    const answer = await t.gql(
      RESOLVE_DAILY_DOSE,
      {
        where: { id: log?.id },
        data: { is_reaction_resolved: "I don’t recall", reaction_resolution_notes: "" },
      },
      caregiver,
    );
    expect(field(answer, "updatePatientDailyDoseLog")).toEqual({ id: log?.id });
    const yesterday = await home(PATIENT_IDS.lily, caregiver, today().minus({ days: 1 }));
    expect(yesterday.patientDailyDoseLog[0].is_reaction_resolved).toBe("I don’t recall");
  });

  it("checks off medication and enters peak flow, warning below 80 % of the personal best", async () => {
    const day = dayKey(today());
    const medication = field<{ homePageMedication: Card }>(
      await t.gql(
        MEDICATION,
        {
          where: { id: t.server.data.medicationLogOn(PATIENT_IDS.max, day)?.id },
          data: { status: "TAKE", skipReason: "" },
          date: workingDay(),
        },
        caregiver,
      ),
      "updatePatientMedicationLog",
    );
    expect(medication.homePageMedication.status).toBe("TAKE");
    const peakFlowId = t.server.data.peakFlowLogOn(PATIENT_IDS.max, day)?.id;
    const enter = async (peakFlow: number) =>
      field<{ homePagePeakFlow: Card & { alert: { type: string } | null } }>(
        await t.gql(
          PEAK_FLOW,
          {
            where: { id: peakFlowId },
            data: { status: "TAKE", peakFlow, skipReason: "" },
            date: workingDay(),
          },
          caregiver,
        ),
        "updatePatientPeakFlowLog",
      ).homePagePeakFlow;
    expect(await enter(280)).toMatchObject({
      status: "TAKE",
      description: "Your peak flow: 280 L/min",
      alert: null,
    });
    expect((await enter(200)).alert?.type).toBe("warning");
  });

  it.each([
    ["an unknown status", { status: "DONE" }, 'Unknown status "DONE".'],
    ["a negative value", { status: "TAKE", peakFlow: -5 }, "The peak flow value is not valid."],
    ["no value", { status: "TAKE" }, "Enter the peak flow value."],
  ])("refuses peak flow with %s and keeps the log", async (_, data, message) => {
    const log = t.server.data.peakFlowLogOn(PATIENT_IDS.max, dayKey(today()));
    const answer = await t.gql(
      PEAK_FLOW,
      { where: { id: log?.id }, data, date: workingDay() },
      caregiver,
    );
    expect(answer.errors?.[0].message).toBe(message);
    expect(log).toMatchObject({ status: "PENDING", peakFlow: null });
  });

  it.each([
    [
      "the day",
      SKIP_DAILY_DOSE,
      () => t.server.data.doseLogOn(PATIENT_IDS.sam, dayKey(today()))?.id,
      { status: "SKIP", skipReason: "" },
    ],
    [
      "medication",
      MEDICATION,
      () => t.server.data.medicationLogOn(PATIENT_IDS.sam, dayKey(today()))?.id,
      { status: "TAKE", skipReason: "" },
    ],
    [
      "peak flow",
      PEAK_FLOW,
      () => t.server.data.peakFlowLogOn(PATIENT_IDS.sam, dayKey(today()))?.id,
      { status: "SKIP", skipReason: "" },
    ],
  ])("refuses changing %s of another account's patient", async (_, document, id, data) => {
    const answer = await t.gql(
      document,
      { where: { id: id() }, data, date: workingDay() },
      caregiver,
    );
    expect(answer.errors?.[0].message).toBe("Unauthorized");
    expect(t.server.data.doseLogOn(PATIENT_IDS.sam, dayKey(today()))?.status).toBe("PENDING");
  });
});

describe("product QR scan", () => {
  const scan = (qr: string, patientId: string, token: string) =>
    t.gql(
      SCAN_QR,
      { timeZone: today().zoneName, date: today().toUTC().toISO(), qr, patientId },
      token,
    );

  it("refuses another product's code and lifts the hold with the new product's", async () => {
    const token = t.token(DEMO_PHONES.qrHold);
    const wrong = field(await scan("OIT-PEANUT-LOT-1999Z", PATIENT_IDS.alex, token), "scanQr");
    expect(wrong).toMatchObject({ success: false });
    expect(typeof wrong.errorMessage).toBe("string");
    expect(field(await scan(QR_RELEASE_CODE, PATIENT_IDS.alex, token), "scanQr")).toEqual({
      success: true,
      errorMessage: null,
    });
    const user = field<{ relationship: { protocolAllergenQr: unknown[] }[] }>(
      await t.gql(PROFILE, {}, token),
      "user",
    );
    expect(user.relationship[0].protocolAllergenQr).toEqual([]);
  });

  it("refuses a scan for another account's patient", async () => {
    const answer = await scan(QR_RELEASE_CODE, PATIENT_IDS.alex, caregiver);
    expect(answer.errors?.[0].message).toBe("Unauthorized");
    expect(t.server.data.qrHoldsOf(PATIENT_IDS.alex)).toHaveLength(1);
  });
});
