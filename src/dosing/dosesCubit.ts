import { DateTime } from "luxon";
import { print } from "../core/log";
import { report } from "../core/reporting";
import { Cubit } from "../state";
import type { DosesRepository } from "./dosesRepository";
import {
  DosesDone,
  DosesError,
  DosesInitial,
  DosesLoaded,
  DosesLoading,
  type DosesState,
} from "./dosesState";
import type { DoseModel } from "./models/doseModel";
import { _buildAllergen, allergenItem } from "./queries/doses";

/** A row's update: the stored dose time sent back when the row only stands in for it. */
function rowItem(row: DoseModel) {
  const { dosingId, status, dosingDateV2, dosingDateTimeZone } = row.doseModel;
  if (row.keepsStoredTime) {
    return allergenItem(dosingId, status, row.reason, dosingDateV2, dosingDateTimeZone);
  }
  return _buildAllergen(dosingId, status, row.reason, row.time);
}

function latestTime(rows: readonly DoseModel[]): DateTime {
  const latest = DateTime.max(...rows.map((row) => row.time));
  if (!latest) throw new Error("There is no allergen to submit");
  return latest;
}

/**
 * The Daily Dosing screen's holder, app-wide so that its last state outlives one screen. Its
 * requests are numbered and only the latest one publishes its outcome: an answer for a log the
 * user has left, or for a save that a newer one replaced, is dropped.
 */
export class DosesCubit extends Cubit<DosesState> {
  private lastRequest = 0;

  constructor(readonly dosesRepository: DosesRepository) {
    super(new DosesInitial());
  }

  loadDoses(logId: string): Promise<void> {
    return this.run("loadDoses", logId, async (request) => {
      const model = await this.dosesRepository.getDoses(logId);
      return new DosesLoaded(logId, request, model);
    });
  }

  changeDose(logId: string, isFull: boolean, reason: string): Promise<void> {
    return this.run("changeDose", logId, async (request) => {
      const model = await this.dosesRepository.changeDose(logId, isFull, reason);
      return new DosesLoaded(logId, request, model);
    });
  }

  /** Sends every row, skipped ones too, each with its own time and reason, in row order. */
  submitDoses(doses: readonly DoseModel[], logId: string): Promise<void> {
    return this.run("submitDoses", logId, async (request) => {
      const items = [];
      for (const row of doses) items.push(await rowItem(row));
      await this.dosesRepository.submitDoses(items, logId, latestTime(doses));
      return new DosesDone(logId, request);
    });
  }

  private async run(
    operation: string,
    logId: string,
    work: (request: number) => Promise<DosesState>,
  ): Promise<void> {
    const request = ++this.lastRequest;
    this.emit(new DosesLoading(logId, request));
    let outcome: DosesState;
    try {
      outcome = await work(request);
    } catch (error) {
      report(operation, error);
      print(`Error is: ${String(error)}`);
      outcome = new DosesError(logId, request, String(error));
    }
    if (request === this.lastRequest) this.emit(outcome);
  }
}
