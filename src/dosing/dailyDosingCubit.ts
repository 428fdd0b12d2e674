import type { DateTime } from "luxon";
import { MixpanelManager } from "../core/analytics";
import { nowLocal, toDateTimeText } from "../core/dates";
import { publicVars } from "../core/publicVars";
import { report } from "../core/reporting";
import type { NavigatorCubit } from "../core/signals";
import { setTimeWithRespectedDay } from "../core/workingDay";
import { Cubit } from "../state";
import type { DailyDosingState } from "./dailyDosingState";
import { doseRow } from "./doseRows";
import type { DosesCubit } from "./dosesCubit";
import { DosesDone, DosesError, DosesLoaded, type DosesState } from "./dosesState";
import type { DailyDosesModel } from "./models/dailyDoses";
import type { DoseModel } from "./models/doseModel";

export interface DailyDosingSetup {
  logId: string;
  isToday: boolean;
  /** false: the day opens view-only. */
  editable: boolean;
  doses: DosesCubit;
  navigator: NavigatorCubit;
  /** The home page's full reload, run once the day went through. */
  onRefresh: () => void;
}

/**
 * One Daily Dosing screen's log: its rows, the full/reduced switch, and the requests it sends
 * through the app-wide `DosesCubit`. One request at a time: while one runs, and until what
 * follows its answer is done (the rows rebuilt, the took-it-already take-all, the Reactions
 * screen), every tap that edits, saves or submits is ignored, so nothing started meanwhile can
 * hide or overwrite that answer.
 */
export class DailyDosingCubit extends Cubit<DailyDosingState> {
  private readonly setup: DailyDosingSetup;
  /** The takes under way, in the order they were tapped. */
  private takes: Promise<void> = Promise.resolve();

  constructor(setup: DailyDosingSetup) {
    super({
      rows: [],
      loading: true,
      isFull: true,
      allTaken: false,
      error: "",
      editable: setup.editable,
      busy: false,
    });
    this.setup = setup;
  }

  /** The screen opened: today's log says so, then the log loads. */
  open(): void {
    if (this.setup.isToday) {
      void MixpanelManager.track("Mobile: ViewedDayDailyDose", {
        "viewed Day": toDateTimeText(nowLocal()),
      });
    }
    void this.send((doses) => doses.loadDoses(this.setup.logId));
  }

  /** Whether a tap that edits, saves or submits is taken now. */
  get takesTaps(): boolean {
    return this.state.editable && !this.state.busy;
  }

  /** Saves the day as full, or as reduced for `reason`; the answer rebuilds the rows. */
  saveDose(isFull: boolean, reason: string): void {
    if (!this.takesTaps) return;
    this.change({ isFull });
    void this.send((doses) => doses.changeDose(this.setup.logId, isFull, reason));
  }

  /** "Took it already": the save, then every row of its answer taken at `time`. */
  tookAlready(isFull: boolean, time: DateTime, reason: string): void {
    if (!this.takesTaps) return;
    this.change({ isFull });
    void this.send(
      (doses) => doses.changeDose(this.setup.logId, isFull, isFull ? "" : reason),
      () => this.takeRows(this.state.rows, time),
    );
  }

  takeRow(row: DoseModel, time: DateTime): void {
    this.take(() => [row], time);
  }

  /** "Change dose time": every row, pending and skipped ones too. */
  takeEvery(time: DateTime): void {
    this.take(() => this.state.rows, time);
  }

  resetRow(row: DoseModel): void {
    this.editRows(() => row.reset());
  }

  skipRow(row: DoseModel, reason: string): void {
    this.editRows(() => row.skip(reason));
  }

  /** The double tick: every row taken now, or every row reset when they all were. */
  toggleAll(): void {
    if (!this.takesTaps) return;
    const { allTaken, rows } = this.state;
    if (allTaken) {
      this.editRows(() => {
        for (const row of rows) row.reset();
      });
    } else {
      this.take(() => this.state.rows, nowLocal());
    }
    this.change({ allTaken: !allTaken });
  }

  /** "Done": the rows as they stand once the takes tapped before it are in. */
  done(): void {
    if (!this.takesTaps || this.anyPending) return;
    const { logId, isToday } = this.setup;
    if (!isToday) {
      void MixpanelManager.track("Mobile: EdittedDayDailyDose", {
        "Edited Day": toDateTimeText(nowLocal()),
      });
    }
    publicVars.isHideYesterdayLogFromDailyDose = true;
    void this.send((doses) => doses.submitDoses(this.state.rows, logId));
  }

  /** "Edit" on a view-only day: `ask` puts the question; the day turns editable on its yes. */
  async confirmEdit(ask: () => Promise<boolean | undefined>): Promise<void> {
    if (this.state.editable || this.state.busy) return;
    this.change({ busy: true });
    const sure = await ask();
    this.change({ busy: false, editable: sure === true });
  }

  get anyPending(): boolean {
    return this.state.rows.some((row) => row.doseModel.status === "PENDING");
  }

  private change(change: Partial<DailyDosingState>): void {
    this.emit({ ...this.state, ...change });
  }

  private async takeRows(rows: readonly DoseModel[], time: DateTime): Promise<void> {
    const onDay = await setTimeWithRespectedDay(time);
    for (const row of rows) row.takeAt(onDay);
  }

  private editRows(change: () => void): void {
    if (!this.takesTaps) return;
    change();
    this.change({ rows: [...this.state.rows] });
  }

  /**
   * A take waits for the working day, so takes apply one after another in the order they were
   * tapped, and `rows` is read once the earlier ones are in.
   */
  private take(rows: () => readonly DoseModel[], time: DateTime): void {
    if (!this.takesTaps) return;
    this.takes = this.takes
      .then(async () => {
        await this.takeRows(rows(), time);
        this.change({ rows: [...this.state.rows] });
      })
      .catch((error: unknown) => report("DailyDosing", error));
  }

  /**
   * Runs one request of `DosesCubit` and takes its answer: the loader while it runs, then the
   * rows (and `after`), the error, or the Reactions screen. The app-wide holder publishes only
   * its latest request's answer; one superseded by another screen's leaves the rows as they were.
   */
  private async send(
    start: (doses: DosesCubit) => Promise<void>,
    after?: () => Promise<void>,
  ): Promise<void> {
    this.change({ busy: true, loading: true, error: "" });
    // A take tapped before the request is in before it starts (and a save's answer replaces it).
    await this.takes;
    const outcome = await this.answerOf(start);
    if (this.isClosed) return;
    if (outcome instanceof DosesDone) {
      // The loader stays, and nothing is taken, until the Reactions screen replaces this one.
      this.setup.navigator.showReactions(this.setup.logId);
      this.setup.onRefresh();
      return;
    }
    try {
      if (outcome instanceof DosesLoaded) {
        await this.show(outcome.model);
        await after?.();
      }
    } finally {
      this.change({
        busy: false,
        loading: false,
        error: outcome instanceof DosesError ? outcome.error : "",
        rows: [...this.state.rows],
      });
    }
  }

  private async answerOf(
    start: (doses: DosesCubit) => Promise<void>,
  ): Promise<DosesState | undefined> {
    const { doses, logId } = this.setup;
    let request: number | undefined;
    let answer: DosesState | undefined;
    const stop = doses.subscribe((state) => {
      if (!("logId" in state) || state.logId !== logId) return;
      // A request's first state, published as it starts, is its loading state.
      if (request === undefined && state.kind === "DosesLoading") request = state.request;
      else if (state.request === request) answer = state;
    });
    try {
      await start(doses);
    } finally {
      stop();
    }
    return answer;
  }

  private async show(model: DailyDosesModel): Promise<void> {
    const rows: DoseModel[] = [];
    for (const encounter of model.dailyDosingList) rows.push(await doseRow(encounter));
    this.change({ rows, isFull: model.homePageDailyDose.isFull, allTaken: false });
  }
}
