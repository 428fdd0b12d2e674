import { MixpanelManager } from "../core/analytics";
import { showToast } from "../core/helpers";
import type { HomeRepository } from "../core/home/homeRepository";
import { CustomColors } from "../core/palette";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { wait } from "../core/wait";
import { workingDay } from "../core/workingDay";
import { Cubit } from "../state";
import type { ReactionRequests } from "./reactionRequests";
import {
  QuickReactionsLoaded,
  ReactionsError,
  ReactionsInitial,
  ReactionsLoaded,
  ReactionsLoading,
  type ReactionsState,
} from "./reactionsState";

const RESOLVE_FAILED = "Error in resolving the dose, please try again.";

type LoggedReaction = { logged: true; patientReactionId: string } | { logged: false };

const NOT_LOGGED: LoggedReaction = { logged: false };

/**
 * The reactions of one dose log or the quick-reaction catalogue, for the screen or sheet that
 * made it; the home page uses its own only to mark a log as reaction-free. Loads publish their
 * states; the other operations publish nothing and give their callers a value instead.
 */
export class ReactionsCubit extends Cubit<ReactionsState> {
  constructor(
    private readonly requests: ReactionRequests,
    readonly homeRepository: HomeRepository,
  ) {
    super(new ReactionsInitial());
  }

  async loadReactions(logId: string): Promise<void> {
    this.emit(new ReactionsLoading());
    try {
      const { patient } = await this.requests.getReactions(selectedPatient.id, logId);
      this.emit(
        new ReactionsLoaded(patient.reactionList, patient.reactionTimer, patient.noReaction),
      );
    } catch (error) {
      report("loadReactions", error);
      this.emit(new ReactionsError(String(error)));
    }
  }

  async loadQuickReactions(): Promise<void> {
    this.emit(new ReactionsLoading());
    try {
      this.emit(new QuickReactionsLoaded(await this.requests.getQuickReactions()));
    } catch (error) {
      report("loadQuickReactions", error);
      this.emit(new ReactionsError(String(error)));
    }
  }

  /**
   * The new patient reaction's id, or "" when it was not saved. `date` only dates the event;
   * an empty one stands for the working day.
   */
  async createReaction(reactionId: string, logId: string, date: string): Promise<string> {
    try {
      const day = date === "" ? await workingDay.text() : date;
      const patientId = selectedPatient.id;
      const id = await this.requests.createReaction(patientId, reactionId, logId);
      void MixpanelManager.track("Mobile: LoggedReactionForDay", {
        patientId,
        "Selected Day": day,
      });
      return id;
    } catch (error) {
      report("createReaction", error);
      return "";
    }
  }

  /** True once the server removed it, whatever id it answers with. */
  async deleteReaction(patientReactionId: string): Promise<boolean> {
    try {
      await this.requests.deleteReaction(patientReactionId);
      return true;
    } catch (error) {
      report("deleteReaction", error);
      return false;
    }
  }

  /**
   * Whether the dose log has catalogue reaction `reactionId` logged now, and under which id, as
   * the server tells on a fresh read; null when that read fails too. A remove can fail in its
   * answer after the server carried it out, so its failure alone does not tell.
   */
  async loggedNow(logId: string, reactionId: string): Promise<LoggedReaction | null> {
    try {
      const { patient } = await this.requests.getReactions(selectedPatient.id, logId);
      const logged = patient.reactionList
        .flatMap((list) => list.reaction)
        .find((reaction) => reaction.id === reactionId && reaction.select);
      return logged ? { logged: true, patientReactionId: logged.patientReactionId } : NOT_LOGGED;
    } catch (error) {
      report("loggedNow", error);
      return null;
    }
  }

  /** True when the mark was saved; never fails its caller. */
  async changeNoReaction(logId: string): Promise<boolean> {
    try {
      return await this.requests.changeNoReaction(logId);
    } catch (error) {
      report("changeNoReaction", error);
      return false;
    }
  }

  /** Stores the symptom-check answer and notes on the dose log; a failure is shown, not thrown. */
  async resolveUpdatePatientDailyDoseLog(logId: string, answer: string, notes: string) {
    try {
      // One turn first, so the sheets the answer closes have gone before a failure's toast.
      await wait(0);
      await this.homeRepository.resolveUpdatePatientDailyDoseLog(logId, answer, notes);
    } catch (error) {
      report("resolveUpdatePatientDailyDoseLose", error);
      void showToast(RESOLVE_FAILED, CustomColors.red);
    }
  }
}
