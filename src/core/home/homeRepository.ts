import type { DateTime } from "luxon";
import {
  dayKey,
  deviceTimeZone,
  getEndOfDayInTimezone,
  getStartOfDayInTimezone,
  nowLocal,
} from "../dates";
import { getGraphQLClient, requireData } from "../graphql";
import { print } from "../log";
import {
  asString,
  type JsonObject,
  requireList,
  requireObject,
  requireObjectAt,
  textOf,
} from "../models/json";
import { report } from "../reporting";
import { setTimeWithRespectedDay, workingDayText } from "../workingDay";
import { DailyDoseCalendar } from "./models/dailyDoseCalendar";
import { HomePageDailyDose, HomePageMedication, HomePagePeakFlow } from "./models/homeCards";
import { HomeModel } from "./models/homeModel";
import {
  CALENDAR,
  HOME,
  MEDICATION,
  PEAK_FLOW,
  RESOLVE_DAILY_DOSE,
  SCAN_QR,
  SKIP_DAILY_DOSE,
} from "./queries/documents";
import {
  calendarVariables,
  componentsVariables,
  dailyDoseVariables,
  medicationVariables,
  peakFlowVariables,
  resolveDailyDoseVariables,
  scanQrVariables,
  utcText,
} from "./queries/home";

/** The server's answer to a scanned product code. */
export type QrScanAnswer = { accepted: true } | { accepted: false; message: string };

/** A failed request: reported under its operation's name, printed under `printName`. */
function failed(operation: string, printName: string, error: unknown): void {
  report(operation, error);
  print(`error in ${printName}: ${String(error)}`);
}

/** The card object under `field` of the mutation's answer `root`. */
function answerCard(data: JsonObject, root: string, field: string): JsonObject {
  return requireObjectAt(requireObjectAt(data, root), field);
}

/**
 * Every request of the home page. Stateless: each operation builds its own client, so several
 * may run at once, and reports its own failure under its name before failing.
 */
export class HomeRepository {
  async getHome(patientId: string, day: DateTime): Promise<HomeModel> {
    const client = await getGraphQLClient();
    try {
      const window = { start: getStartOfDayInTimezone(day), end: getEndOfDayInTimezone(day) };
      const variables = componentsVariables(patientId, dayKey(day), deviceTimeZone(), window);
      print(`getHome patient ${patientId}`, variables);
      return HomeModel.fromJson(requireData(await client.query(HOME, variables)));
    } catch (error) {
      failed("getHome", "getHome", error);
      throw new Error("The home page could not be loaded");
    }
  }

  /** The patient's days from `from` to `to`, oldest first as the server sends them. */
  async getCalendar(patientId: string, from: DateTime, to: DateTime): Promise<DailyDoseCalendar[]> {
    const client = await getGraphQLClient();
    try {
      const data = requireData(
        await client.query(CALENDAR, calendarVariables(from, to, patientId)),
      );
      return requireList(data, "dailyDoseCalendar", (day) =>
        DailyDoseCalendar.fromJson(requireObject(day, "calendar day")),
      );
    } catch (error) {
      failed("getCalendar", "getCalendar", error);
      throw new Error("The calendar could not be loaded");
    }
  }

  /** Saves the symptom-check answer and its notes on the dose log; gives the log's id. */
  async resolveUpdatePatientDailyDoseLog(
    logId: string,
    answer: string,
    notes: string,
  ): Promise<string> {
    const client = await getGraphQLClient();
    try {
      const variables = resolveDailyDoseVariables(logId, answer, notes);
      const data = requireData(await client.query(RESOLVE_DAILY_DOSE, variables));
      const log = requireObjectAt(data, "updatePatientDailyDoseLog");
      return asString(log.id, '"updatePatientDailyDoseLog.id"');
    } catch (error) {
      failed("resolveUpdatePatientDailyDoseLog", "resolveUpdatePatientDailyDoseLog", error);
      throw error;
    }
  }

  async skipDailyDose(logId: string, reason: string): Promise<HomePageDailyDose> {
    const client = await getGraphQLClient();
    try {
      const variables = dailyDoseVariables(logId, await workingDayText(), reason);
      const data = requireData(await client.query(SKIP_DAILY_DOSE, variables));
      return HomePageDailyDose.fromJson(
        answerCard(data, "updatePatientDailyDoseLog", "homePageDailyDose"),
      );
    } catch (error) {
      failed("skipDailyDose", "skipDailyDose", error);
      throw error;
    }
  }

  takeMedication(logId: string): Promise<HomePageMedication> {
    return this.changeMedication("takeMedication", logId, "TAKE", "");
  }

  resetMedication(logId: string): Promise<HomePageMedication> {
    return this.changeMedication("resetMedication", logId, "PENDING", "");
  }

  skipMedication(logId: string, reason: string): Promise<HomePageMedication> {
    return this.changeMedication("skipMedication", logId, "SKIP", reason);
  }

  takePeakFlow(logId: string, value: number): Promise<HomePagePeakFlow> {
    return this.changePeakFlow("takePeakFlow", async () =>
      peakFlowVariables(logId, value, await workingDayText()),
    );
  }

  resetPeakFlow(logId: string): Promise<HomePagePeakFlow> {
    return this.changePeakFlow("resetPeakFlow", async () =>
      medicationVariables(logId, "PENDING", "", await workingDayText()),
    );
  }

  skipPeakFlow(logId: string, reason: string): Promise<HomePagePeakFlow> {
    return this.changePeakFlow("skipPeakFlow", async () =>
      medicationVariables(logId, "SKIP", reason, await workingDayText()),
    );
  }

  /**
   * Sends a scanned product code for the given patient, dated now on the working day. Only an
   * answer that says `success` is an acceptance; anything else is a refusal with the server's
   * message.
   */
  async scanQr(code: string, patientId: string): Promise<QrScanAnswer> {
    const client = await getGraphQLClient();
    try {
      const moved = await setTimeWithRespectedDay(nowLocal());
      const timeZone = deviceTimeZone();
      print(`scanQr at ${moved.toISO()} in ${timeZone}`);
      const variables = scanQrVariables(timeZone, utcText(moved), code, patientId);
      const answer = requireObjectAt(requireData(await client.query(SCAN_QR, variables)), "scanQr");
      if (textOf(answer, "success") === "true") return { accepted: true };
      return { accepted: false, message: asString(answer.errorMessage, '"scanQr.errorMessage"') };
    } catch (error) {
      failed("scanQr", "qrScan", error);
      throw error;
    }
  }

  private async changeMedication(
    operation: string,
    logId: string,
    status: string,
    reason: string,
  ): Promise<HomePageMedication> {
    const client = await getGraphQLClient();
    try {
      const variables = medicationVariables(logId, status, reason, await workingDayText());
      const data = requireData(await client.query(MEDICATION, variables));
      return HomePageMedication.fromJson(
        answerCard(data, "updatePatientMedicationLog", "homePageMedication"),
      );
    } catch (error) {
      failed(operation, operation, error);
      throw error;
    }
  }

  private async changePeakFlow(
    operation: string,
    variables: () => Promise<Record<string, unknown>>,
  ): Promise<HomePagePeakFlow> {
    const client = await getGraphQLClient();
    try {
      const data = requireData(await client.query(PEAK_FLOW, await variables()));
      return HomePagePeakFlow.fromJson(
        answerCard(data, "updatePatientPeakFlowLog", "homePagePeakFlow"),
      );
    } catch (error) {
      failed(operation, operation, error);
      throw error;
    }
  }
}
