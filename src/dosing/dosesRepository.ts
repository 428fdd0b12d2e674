import type { OperationResult } from "@urql/core";
import type { DateTime } from "luxon";
import { convertTime, deviceTimeZone, parseDateTime } from "../core/dates";
import { getGraphQLClient, requireData } from "../core/graphql";
import { print } from "../core/log";
import { type JsonObject, requireObjectAt } from "../core/models/json";
import { report } from "../core/reporting";
import { workingDay } from "../core/workingDay";
import { DailyDosesModel } from "./models/dailyDoses";
import type { SingleItem } from "./models/singleItem";
import { ADD_QUICK_DOSES, CHANGE_DOSE, DAILY_DOSE_LOG, SUBMIT_DOSES } from "./queries/documents";
import {
  changeDoseVariables,
  dosesVariables,
  doseTimeText,
  submitDosesVariables,
  takeAllQuickDosesVariables,
} from "./queries/doses";

function failed(operation: string, printName: string, error: unknown): void {
  report(operation, error);
  print(`error in ${printName}: ${String(error)}`);
}

/** An answer read for nothing: any error it carries is the operation's failure. */
function requireSuccess(result: OperationResult): void {
  if (result.error) throw result.error;
  requireData(result);
}

/** The log under `field` of the answer's data. */
function answerLog(result: OperationResult, field: string): DailyDosesModel {
  const data: JsonObject = requireData(result);
  return DailyDosesModel.fromJson(requireObjectAt(data, field));
}

/**
 * The dose-log requests of Daily Dosing and Quick Dosing. Stateless: every operation builds its
 * own client, so one instance serves the whole app; each reports its own failure under its name
 * and fails again with it.
 */
export class DosesRepository {
  async getDoses(logId: string): Promise<DailyDosesModel> {
    const client = await getGraphQLClient();
    try {
      return answerLog(
        await client.query(DAILY_DOSE_LOG, dosesVariables(logId)),
        "patientDailyDoseLog",
      );
    } catch (error) {
      failed("getDoses", "getDoses", error);
      throw error;
    }
  }

  /** Saves the day as a full or a reduced dose; answers with the whole log. */
  async changeDose(logId: string, isFull: boolean, halfReason: string): Promise<DailyDosesModel> {
    const client = await getGraphQLClient();
    try {
      const day = parseDateTime(await workingDay.text());
      const variables = changeDoseVariables(
        logId,
        isFull,
        halfReason,
        doseTimeText(day),
        deviceTimeZone(),
      );
      return answerLog(await client.query(CHANGE_DOSE, variables), "updatePatientDailyDoseLog");
    } catch (error) {
      failed("changeDose", "changeDose", error);
      throw error;
    }
  }

  /** Sends the day's allergens and marks the day taken, dated by the latest dose time. */
  async submitDoses(items: readonly unknown[], logId: string, latest: DateTime): Promise<void> {
    const client = await getGraphQLClient();
    try {
      const variables = submitDosesVariables(items, logId, convertTime(latest));
      requireSuccess(await client.query(SUBMIT_DOSES, variables));
    } catch (error) {
      failed("submitDoses", "submitDoses", error);
      throw error;
    }
  }

  /** Sends every caught-up day of the patient in one request. */
  async takeAllQuickDoses(patientId: string, entries: readonly SingleItem[]): Promise<void> {
    const client = await getGraphQLClient();
    try {
      const variables = takeAllQuickDosesVariables(patientId, entries);
      requireSuccess(await client.query(ADD_QUICK_DOSES, variables));
    } catch (error) {
      failed("takeAllQuickDoses", "takeQuickDose", error);
      throw error;
    }
  }
}
