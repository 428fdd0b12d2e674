import type { DateTime } from "luxon";
import { openChat } from "../../chat/openChat";
import { nowLocal, previousCalendarDay, toDateTimeText } from "../../core/dates";
import { LocalStorage } from "../../core/localStorage";
import { print } from "../../core/log";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { selectedPatient } from "../../core/selectedPatient";
import { wait } from "../../core/wait";
import { workingDay } from "../../core/workingDay";
import { QuickDosingPage } from "../../dosing/screens/quickDosingPage";
import { BottomSheets } from "../../kit/BottomSheets";
import { Reactions } from "../../reactions/screens/Reactions";
import { CheckSymptomsModal } from "../../reactions/widgets/CheckSymptomsModal";
import type { SymptomAnswer } from "../../reactions/widgets/symptomAnswer";
import { showYesterdayReaction } from "../../reactions/widgets/YesterdayReactionModal";
import type { RouteHandle, StackNavigator } from "../../state";
import type { HomeCubit } from "../homeCubit";
import type { HomePrompts, PromptHost } from "../screens/homeSeams";
import {
  isQrBlocked,
  mayAskYesterdayQuestion,
  quickDoseDue,
  quickDosingGate,
  yesterdayDateText,
} from "./promptRules";

/** The question waits a moment after the page has loaded, so it does not flash over the loader. */
const QUESTION_DELAY_MS = 1000;

/**
 * The home page's automatic prompts: the question about yesterday's reaction, the
 * how-are-you-feeling check and the automatic opening of Quick Dosing. Every sheet opened
 * here is closed by its own handle, so an answer never closes a sheet or page under it.
 */
export class HomePromptFlow implements HomePrompts {
  constructor(
    private readonly navigator: StackNavigator,
    private readonly homeCubit: HomeCubit,
    private readonly page: PromptHost,
  ) {}

  showYesterdayModal(logId: string): void {
    this.askYesterday(logId).catch((error: unknown) => report("showYesterdayModal", error));
  }

  private async askYesterday(logId: string): Promise<void> {
    const { flags } = this.page;
    if (!mayAskYesterdayQuestion(flags)) return;
    flags.yesterdayQuestionShown = true;
    const patientId = selectedPatient.id;
    if (await LocalStorage.checkIfPatientOpenedQuickDosingYesterdayToday(patientId, logId)) {
      this.yesterdaySettled();
      return;
    }
    // Recorded before it shows: the question counts as asked today whatever the answer.
    await LocalStorage.setkIfPatientOpenedQuickDosingYesterdayToday(patientId, logId);
    print("showYesterdayModal called");
    const dateText = yesterdayDateText(await workingDay.text());
    await wait(QUESTION_DELAY_MS);
    const sheet: RouteHandle<void> = showYesterdayReaction(
      this.navigator,
      dateText,
      () => void this.answerNoReaction(sheet, logId),
      () => this.answerPreviousReaction(sheet, logId),
    );
  }

  /** No question to ask in this cycle, so a pending catch-up day may open Quick Dosing. */
  private yesterdaySettled(): void {
    const { flags } = this.page;
    flags.yesterdayQuestionDone = true;
    if (flags.quickDosePending) this.goToQuickDosing();
  }

  // A closed sheet is gone at once, so each answer is acted on in the tap that gives it.
  private async answerNoReaction(sheet: RouteHandle<void>, logId: string): Promise<void> {
    sheet.close();
    await this.page.noReaction(logId);
  }

  private answerPreviousReaction(sheet: RouteHandle<void>, logId: string): void {
    sheet.close();
    const page = this.page;
    void this.navigator.push(
      <Reactions
        logId={logId}
        name=""
        // The question is about the day before's dose, so its reactions are dated that day.
        date={toDateTimeText(previousCalendarDay(page.fields.selectedDay))}
        hideTimer
        onNoReaction={() => void page.refreshHome({ isStopQuickDoseAfterDone: true })}
      />,
      { name: "Reactions" },
    );
  }

  showHowAreYouFeeling(logId: string, reactionCount: number, date: DateTime): void {
    const page = this.page;
    page.setFeelingPopupShown(true);
    this.openSymptomCheck({
      reactionCount,
      date,
      fromHome: true,
      onAnswered: () => page.setFeelingPopupShown(false),
      logId,
    });
  }

  askHowAreYouFeeling(logId: string, reactionCount: number): void {
    this.openSymptomCheck({ reactionCount, date: nowLocal(), fromHome: false, logId });
  }

  /**
   * The symptom check as the popup (`fromHome`: only an answer or "Chat" leads away) or as the
   * reaction band's closable sheet. An answer closes the follow-up sheet and the check, each
   * by its handle, then saves the answer on the dose log.
   */
  private openSymptomCheck({
    reactionCount,
    date,
    fromHome,
    logId,
    onAnswered,
  }: {
    reactionCount: number;
    date: DateTime;
    fromHome: boolean;
    logId: string;
    onAnswered?: () => void;
  }): void {
    const answer: SymptomAnswer = (resolution, notes, followUp) => {
      followUp.close();
      check.close();
      onAnswered?.();
      void this.homeCubit.resolveUpdatePatientDailyDoseLog(logId, resolution, notes);
    };
    const check: RouteHandle<void> = BottomSheets.openModal<void>(
      this.navigator,
      <CheckSymptomsModal
        onAnswered={answer}
        symptomCount={reactionCount}
        date={date}
        showDontRecall={fromHome}
        fromHome={fromHome}
        hotline={this.page.fields.hotline}
        // The check stays open under the chat, still waiting for its answer.
        onChat={() => void openChat(this.navigator)}
      />,
      { isDismissible: !fromHome, name: "CheckSymptomsModal" },
    );
  }

  quickDoseDue(): void {
    print("_goToQuickDosing inside state ShouldShowQuickDose");
    let blocked = false;
    try {
      blocked = isQrBlocked(publicVars.usersQRBlocked, selectedPatient.id);
    } catch (error) {
      report("Home ShouldShowQuickDose", error);
    }
    const { flags } = this.page;
    const step = quickDoseDue(flags, blocked);
    if (step === "open") this.goToQuickDosing();
    else if (step === "wait") flags.quickDosePending = true;
  }

  goToQuickDosing(): void {
    this.openQuickDosing().catch((error: unknown) => report("_goToQuickDosing", error));
  }

  private async openQuickDosing(): Promise<void> {
    print(`_goToQuickDosing inside ${publicVars.isStopQuickDoseAfterDone}`);
    const { flags } = this.page;
    const gate = quickDosingGate(flags, publicVars.isStopQuickDoseAfterDone);
    if (gate === "skipOnce") {
      publicVars.isStopQuickDoseAfterDone = false;
      return;
    }
    if (gate === "no") return;
    const patientId = selectedPatient.id;
    if (await LocalStorage.checkIfPatientOpenedQuickDosingToday(patientId)) return;
    // Two triggers can pass the gate together; only the first to get the answer opens it.
    if (flags.quickDosingOpened) return;
    flags.quickDosingOpened = true;
    await LocalStorage.setkIfPatientOpenedQuickDosingToday(patientId);
    const homeCubit = this.homeCubit;
    void this.navigator.push(<QuickDosingPage onSaved={() => homeCubit.refreshHome()} />, {
      name: "QuickDosing",
    });
  }
}
