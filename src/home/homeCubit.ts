import type { DateTime } from "luxon";
import { CustomException } from "../accounts/customException";
import type { ProfileHome } from "../accounts/profileCubit";
import {
  getStartOfDayInTimezone,
  nowLocal,
  previousCalendarDay,
  toDateTimeText,
} from "../core/dates";
import { showToast } from "../core/helpers";
import type { HomeRepository } from "../core/home/homeRepository";
import { hotlineClinicNumber } from "../core/home/hotline";
import type { HomeModel } from "../core/home/models/homeModel";
import { LocalStorage } from "../core/localStorage";
import { print } from "../core/log";
import { CustomColors } from "../core/palette";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { quickDoseWindow } from "../core/staticValues";
import { nextTurn } from "../core/wait";
import { workingDay } from "../core/workingDay";
import { Cubit } from "../state";
import {
  CalendarError,
  CalendarLoaded,
  CalendarLoading,
  ForceHomeRefresh,
  HomeError,
  HomeInitial,
  HomeLoaded,
  HomeLoading,
  type HomeState,
  HomeYesterdayLog,
  NoHomeYesterdayLog,
  NoPatients,
  ShouldShowQuickDose,
  ShowPopUpHowAreYouFeeling,
} from "./homeState";

function sameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * Numbers the requests of one kind, so that only the latest one publishes: after a patient
 * switch or quick taps on the calendar an older answer can arrive last, and it must not
 * replace the newer one.
 */
class Latest {
  private counter = 0;

  next(): () => boolean {
    const ticket = ++this.counter;
    return () => ticket === this.counter;
  }
}

/**
 * The home page's data: the selected day, the check of the day before, the calendar, the
 * catch-up check and the app-wide refresh signal. Requests run side by side; each kind
 * publishes only its latest request's outcome.
 */
export class HomeCubit extends Cubit<HomeState> implements ProfileHome {
  private readonly homeLoads = new Latest();
  private readonly dayBeforeChecks = new Latest();
  private readonly calendarLoads = new Latest();
  private readonly quickDoseChecks = new Latest();

  constructor(private readonly homeRepository: HomeRepository) {
    super(new HomeInitial());
  }

  /** Loads the day and makes it the working day that the card mutations are dated with. */
  async getHomeComponents(date: DateTime): Promise<void> {
    const isLatest = this.homeLoads.next();
    this.emit(new HomeLoading());
    try {
      const model = await this.homeRepository.getHome(selectedPatient.id, date);
      if (!isLatest()) return;
      const patient = model.patient;
      if (!patient) throw new CustomException("", "noUsers");
      await LocalStorage.setCurrentPatientHotlineNumber(patient.hotlineNumber);
      if (!isLatest()) return;
      await LocalStorage.setCurrentPatientHotlineClinicNumber(
        hotlineClinicNumber(patient.hotlineNumber),
      );
      if (!isLatest()) return;
      await workingDay.keep(toDateTimeText(date));
      if (!isLatest()) return;
      this.emit(
        patient.lastDoseVirtual?.show === "true"
          ? new HomeYesterdayLog(model)
          : new NoHomeYesterdayLog(),
      );
      this.emit(new HomeLoaded(model));
    } catch (error) {
      report("getHomeComponents", error);
      if (error instanceof CustomException) {
        if (isLatest()) this.emit(new NoPatients());
        return;
      }
      print(`Error in getHomeComponents: ${String(error)}`);
      if (isLatest()) this.emit(new HomeError());
    }
  }

  /**
   * Asks about yesterday's unresolved reactions when they are due. Its failures are not
   * handled here: they go on to the app's handler of uncaught errors.
   */
  async getHomeComponentsBeforeOneDay(day: DateTime): Promise<void> {
    const isLatest = this.dayBeforeChecks.next();
    const model = await this.homeRepository.getHome(selectedPatient.id, day);
    if (!isLatest()) return;
    if (!model.patient) throw new CustomException("", "noUsers");
    if (!this.isShowHowAreYouFeelingPopup(model, day)) return;
    const log = model.patient.patientDailyDoseLog[0];
    this.emit(new ShowPopUpHowAreYouFeeling(log.id, log.patientReaction.length, day));
  }

  /**
   * Whether to ask how the patient feels: `day` is yesterday (one calendar day back, so a
   * daylight-saving change does not shift it), its dose was taken outside Quick Dosing, and
   * its reactions are still unresolved.
   */
  isShowHowAreYouFeelingPopup(model: HomeModel, day: DateTime): boolean {
    const yesterday = previousCalendarDay(getStartOfDayInTimezone(nowLocal()));
    if (!sameDay(day, yesterday)) return false;
    const patient = model.patient;
    const log = patient?.patientDailyDoseLog[0];
    if (!patient || !log || log.patientReaction.length === 0) return false;
    if (log.isReactionResolved !== "null" || patient.dosingEncounter.length === 0) return false;
    if (patient.homePage?.homePageDailyDose?.status !== "TAKE") return false;
    return patient.homePage.quickDose !== "true";
  }

  /** The calendar from `from` up to now. */
  async getCalendar(from: DateTime): Promise<void> {
    print(`calenndar from ${toDateTimeText(from)}`);
    const isLatest = this.calendarLoads.next();
    this.emit(new CalendarLoading());
    try {
      const days = await this.homeRepository.getCalendar(selectedPatient.id, from, nowLocal());
      if (isLatest()) this.emit(new CalendarLoaded(days));
    } catch (error) {
      report("getCalendar", error);
      print(`Error in getCalendar: ${String(error)}`);
      if (isLatest()) this.emit(new CalendarError());
    }
  }

  /** Publishes only when a day of the catch-up window is pending. */
  async checkQuickDose(): Promise<void> {
    print("checking quick dose...");
    const isLatest = this.quickDoseChecks.next();
    try {
      const { quickDoseFrom, quickDoseTo } = quickDoseWindow();
      const days = await this.homeRepository.getCalendar(
        selectedPatient.id,
        quickDoseFrom,
        quickDoseTo,
      );
      const pending = days.some((day) => day.status.toLowerCase() === "pending");
      if (pending && isLatest()) this.emit(new ShouldShowQuickDose());
    } catch (error) {
      report("checkQuickDose", error);
      print(`Error in getCalendar: ${String(error)}`);
      if (isLatest()) this.emit(new CalendarError());
    }
  }

  refreshHome(): void {
    this.emit(new ForceHomeRefresh());
  }

  /** Saves the symptom-check answer on the dose log, then reloads the home page. */
  async resolveUpdatePatientDailyDoseLog(
    logId: string,
    isReactionResolved: string,
    notes: string,
  ): Promise<void> {
    try {
      await nextTurn();
      await this.homeRepository.resolveUpdatePatientDailyDoseLog(logId, isReactionResolved, notes);
      this.refreshHome();
    } catch (error) {
      report("resolveUpdatePatientDailyDoseLose", error);
      print(`Error in resolveUpdatePatientDailyDoseLose: ${String(error)}`);
      void showToast("Error in resolving the dose, please try again.", CustomColors.red);
    }
  }
}
