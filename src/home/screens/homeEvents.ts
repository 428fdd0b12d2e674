import { type AuthState, EmailResentSuccess } from "../../accounts/authState";
import { showToast } from "../../core/helpers";
import { clockPrint, print } from "../../core/log";
import { CustomColors } from "../../core/palette";
import { DailyDoseError, type DailyDoseState, DailyDoseTaken } from "../../dosing/dailyDoseState";
import { QRError, QRErrorMessage, type QRState, QRSuccess } from "../../dosing/qrState";
import { type PeakFlowState, PeakFlowTaken } from "../../reactions/peakFlowState";
import {
  ForceHomeRefresh,
  HomeLoaded,
  type HomeState,
  HomeYesterdayLog,
  NoHomeYesterdayLog,
  NoPatients,
  ShouldShowQuickDose,
  ShowPopUpHowAreYouFeeling,
} from "../homeState";
import type { DayNotices } from "./dayNotices";
import type { DaySelection } from "./daySelection";
import type { HomeReloads } from "./homeReloads";
import type { HomePrompts, HomeRoutes } from "./homeSeams";

export interface HomeEventsDependencies {
  days: DaySelection;
  notices: DayNotices;
  reloads: HomeReloads;
  prompts: HomePrompts;
  routes: HomeRoutes;
}

/** What the home page does when another holder publishes: reload, prompt, toast or open. */
export class HomeEvents {
  constructor(private readonly deps: HomeEventsDependencies) {}

  onPeakFlow(state: PeakFlowState): void {
    if (state instanceof PeakFlowTaken) {
      void this.deps.reloads.refreshHome();
      return;
    }
    this.deps.notices.clearAlert();
  }

  /**
   * A failed skip leaves the page as it is: a reload would hand the card its day anew, and with
   * it drop the failure it shows and the reason its "Try again" sends.
   */
  onDailyDose(state: DailyDoseState): void {
    print("DailyDoseCubit");
    if (state instanceof DailyDoseTaken) {
      print("DailyDoseCubit DailyDoseTaken");
      void this.deps.reloads.refreshHome();
    } else if (state instanceof DailyDoseError) {
      print("DailyDoseCubit DailyDoseError");
    }
  }

  onAuth(state: AuthState): void {
    if (state instanceof EmailResentSuccess) {
      void showToast("Verification email sent.", CustomColors.lighterGreen);
    }
  }

  onQR(state: QRState): void {
    if (state instanceof QRSuccess) {
      void showToast("QR was scanned successfully.", CustomColors.lighterGreen);
      void this.deps.reloads.refreshHome();
    } else if (state instanceof QRErrorMessage) {
      print("result qr error????");
      void showToast(state.message, CustomColors.red);
    } else if (state instanceof QRError) {
      void showToast("Something went wrong, try again.", CustomColors.red);
    }
  }

  onQuickDoseCheck(state: HomeState): void {
    if (state instanceof ShouldShowQuickDose) this.deps.prompts.quickDoseDue();
  }

  onHome(state: HomeState): void {
    const { days, notices, reloads, prompts, routes } = this.deps;
    if (state instanceof ForceHomeRefresh) {
      clockPrint("Force Refresh: Home");
      void reloads.refreshHome();
    }
    if (state instanceof NoPatients) routes.openNoPatients();
    if (state instanceof HomeYesterdayLog) {
      print("showYesterdayModal from HomeYesterdayLog");
      prompts.showYesterdayModal(state.model.patient?.lastDoseVirtual?.logId ?? "");
    }
    if (state instanceof ShowPopUpHowAreYouFeeling && !notices.state.feelingPopupShown) {
      prompts.showHowAreYouFeeling(state.logId, state.reactionCount, state.date);
    }
    if (state instanceof NoHomeYesterdayLog) {
      reloads.flags.yesterdayQuestionDone = true;
      if (reloads.flags.quickDosePending) prompts.goToQuickDosing();
    }
    if (state instanceof HomeLoaded && state.model.patient) {
      days.loaded();
      notices.loaded(state.model.patient);
    }
  }
}
