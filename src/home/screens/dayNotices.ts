import type { Patient } from "../../core/home/models/homeModel";
import { settings } from "../../core/settings";
import { type AlertCubit, AlertModel } from "../../core/signals";
import { Cubit } from "../../state";

/** What a loaded day shows beside its cards. */
export interface DayNoticesState {
  /** The patient's care-team number, for the call button and the symptom check. */
  readonly hotline: string;
  readonly reactionTimerVisible: boolean;
  readonly reactionTimerMillis: number;
  /** The alert banner shows the alert holder's model. */
  readonly showAlert: boolean;
  /** The how-are-you-feeling sheet is open, so another ask waits. */
  readonly feelingPopupShown: boolean;
}

/** The loaded day's hotline, reaction countdown and alert banner, and the feeling check's sheet. */
export class DayNotices extends Cubit<DayNoticesState> {
  constructor(private readonly alertCubit: AlertCubit) {
    super({
      hotline: settings.defaultHotlineNumber,
      reactionTimerVisible: false,
      reactionTimerMillis: 0,
      showAlert: false,
      feelingPopupShown: false,
    });
  }

  private change(change: Partial<DayNoticesState>): void {
    this.emit({ ...this.state, ...change });
  }

  /** The patient's own alert comes first, then the peak-flow card's; without either, none. */
  loaded(patient: Patient): void {
    this.change({
      hotline: patient.hotlineNumber,
      reactionTimerVisible: patient.reactionTimer.show,
      reactionTimerMillis: patient.reactionTimer.timeInMillisecondFromDosingDate,
    });
    const peakFlowAlert = patient.homePage?.homePagePeakFlow?.alert;
    if (patient.homePageAlert.message.length > 0) {
      this.alertCubit.alertModel = new AlertModel(
        patient.homePageAlert.message,
        patient.homePageAlert.type,
      );
      this.change({ showAlert: true });
    } else if (peakFlowAlert) {
      this.alertCubit.alertModel = new AlertModel([...peakFlowAlert.message], peakFlowAlert.type);
      this.change({ showAlert: true });
    } else {
      this.clearAlert();
    }
  }

  clearAlert(): void {
    this.alertCubit.clearAlert();
    this.change({ showAlert: false });
  }

  /** The countdown's "No Reaction" was saved. */
  hideTimer(): void {
    this.change({ reactionTimerVisible: false });
  }

  setFeelingPopupShown(shown: boolean): void {
    this.change({ feelingPopupShown: shown });
  }
}
