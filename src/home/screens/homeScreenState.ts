import type { DateTime } from "luxon";
import type { AuthCubit } from "../../accounts/authCubit";
import { type AuthState, EmailResentSuccess } from "../../accounts/authState";
import type { EmailCubit } from "../../accounts/emailCubit";
import type { NotificationCubit } from "../../accounts/notificationCubit";
import type { ProfileCubit } from "../../accounts/profileCubit";
import { ProfileIdLoaded, type ProfileState } from "../../accounts/profileState";
import { MixpanelManager } from "../../core/analytics";
import { isToday, nowLocal, previousCalendarDay, toDateTimeText } from "../../core/dates";
import { showToast } from "../../core/helpers";
import type { Patient as HomePatient } from "../../core/home/models/homeModel";
import { LocalStorage } from "../../core/localStorage";
import { clockPrint, print } from "../../core/log";
import type { Patient, Relationship } from "../../core/models/profile";
import { CustomColors } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { chooseRelationship, selectedPatient } from "../../core/selectedPatient";
import { settings } from "../../core/settings";
import {
  type AlertCubit,
  AlertModel,
  type ConfettiCubit,
  NavigateToReaction,
  type NavigatorState,
  ShowReaction,
} from "../../core/signals";
import { DailyDoseError, type DailyDoseState, DailyDoseTaken } from "../../dosing/dailyDoseState";
import { QRError, QRErrorMessage, type QRState, QRSuccess } from "../../dosing/qrState";
import { platform } from "../../platform";
import type { LifecycleEvent } from "../../platform/lifecycle";
import { type PeakFlowState, PeakFlowTaken } from "../../reactions/peakFlowState";
import type { ReactionsCubit } from "../../reactions/reactionsCubit";
import type { HomeCubit } from "../homeCubit";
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
import type { CalendarPage } from "../widgets/calendar/WeekCalendar";
import type { HomePrompts } from "./homeSeams";

const CALENDAR_SPAN = { hours: 60 * 24 };

/** What the home page shows; replaced as a whole on every change. */
export interface HomeFields {
  /** The header has not yet been filled from a loaded profile. */
  profileLoading: boolean;
  /** The whole page is the full-screen loader, and no listener is attached. */
  isLoading: boolean;
  email: string;
  fullName: string;
  firstName: string;
  lastName: string;
  avatar: string;
  /** The day the body shows. */
  selectedDay: DateTime;
  /** The day whose week the calendar shows. */
  focusedDay: DateTime;
  /** The first day asked of the calendar; moves back as the user pages. */
  calendarFrom: DateTime;
  isToday: boolean;
  hotline: string;
  /** The patient whose avatar the header shows. */
  selectedPatient: Patient | undefined;
  selectedPatientId: string;
  relationshipType: string;
  isSelf: boolean;
  showPatients: boolean;
  relationships: readonly Relationship[];
  reactionTimerVisible: boolean;
  reactionTimerMillis: number;
  feelingPopupShown: boolean;
  showAlert: boolean;
  isEmailVerified: boolean;
  hasEmail: boolean;
  /** Private holders, replaced at every init. */
  calendarCubit: HomeCubit;
  quickDoseCubit: HomeCubit;
  authCubit: AuthCubit;
}

/** The flags that put the automatic prompts in order within one load cycle. */
export interface PromptFlags {
  quickDosingOpened: boolean;
  quickDosePending: boolean;
  yesterdayQuestionDone: boolean;
  hideYesterdayQuestion: boolean;
  yesterdayQuestionShown: boolean;
}

export interface ReactionsRoute {
  logId: string;
  name: string;
  date: string;
  hideTimer: boolean;
  onNoReaction: () => void;
}

/** The pages the home state opens by itself. */
export interface HomeRoutes {
  /** Pushes the Reactions screen, or puts it in place of the top page. */
  openReactions(route: ReactionsRoute, how: "push" | "replace"): void;
  /** The no-patient page, as a page of its own. */
  openNoPatients(): void;
}

export interface HomeDependencies {
  /** The app-wide home holder. */
  homeCubit: HomeCubit;
  /** The app-wide profile holder. */
  profileCubit: ProfileCubit;
  createHomeCubit: () => HomeCubit;
  createAuthCubit: () => AuthCubit;
  reactionsCubit: ReactionsCubit;
  alertCubit: AlertCubit;
  notificationCubit: NotificationCubit;
  emailCubit: EmailCubit;
  confettiCubit: ConfettiCubit;
  fetchUserAttributes: () => Promise<Record<string, string>>;
  routes: HomeRoutes;
  prompts: HomePrompts;
}

const NO_REACTION_FAILED = "Could not save, try again.";

/**
 * The home page's state: its load at creation, the full reload, the e-mail check, the return
 * to the foreground, the patient switch and its reactions to other holders. Requests are
 * started and not waited for; their answers reach the page through the holders.
 */
export class HomeScreenState {
  private current: HomeFields;
  private readonly listeners = new Set<() => void>();
  readonly flags: PromptFlags = {
    quickDosingOpened: false,
    quickDosePending: false,
    yesterdayQuestionDone: false,
    hideYesterdayQuestion: false,
    yesterdayQuestionShown: false,
  };

  constructor(private readonly deps: HomeDependencies) {
    const now = nowLocal();
    this.current = {
      profileLoading: true,
      isLoading: true,
      email: "",
      fullName: "",
      firstName: "",
      lastName: "",
      avatar: "",
      selectedDay: now,
      focusedDay: now,
      calendarFrom: now.minus(CALENDAR_SPAN),
      isToday: false,
      hotline: settings.defaultHotlineNumber,
      selectedPatient: undefined,
      selectedPatientId: "",
      relationshipType: "",
      isSelf: false,
      showPatients: true,
      relationships: [],
      reactionTimerVisible: false,
      reactionTimerMillis: 0,
      feelingPopupShown: false,
      showAlert: false,
      isEmailVerified: true,
      hasEmail: false,
      calendarCubit: deps.createHomeCubit(),
      quickDoseCubit: deps.createHomeCubit(),
      authCubit: deps.createAuthCubit(),
    };
  }

  get fields(): HomeFields {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(change: Partial<HomeFields>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** The load at creation; the returned function ends everything the page started. */
  start(): () => void {
    print("home initstate");
    void this.init();
    void this.deps.homeCubit.getHomeComponentsBeforeOneDay(
      previousCalendarDay(this.current.selectedDay),
    );
    void this.checkEmail();
    const stopLifecycle = platform.lifecycle.onChange((event) => this.onLifecycle(event));
    return () => {
      stopLifecycle();
      this.current.calendarCubit.close();
      this.current.quickDoseCubit.close();
      this.current.authCubit.close();
      this.deps.reactionsCubit.close();
    };
  }

  /** Today selected, new private holders, and everything asked for once. */
  async init(): Promise<void> {
    const now = nowLocal();
    this.update({
      isToday: true,
      focusedDay: now,
      selectedDay: now,
      calendarFrom: now.minus(CALENDAR_SPAN),
    });
    const { calendarCubit, quickDoseCubit, authCubit } = this.current;
    const newCalendar = this.deps.createHomeCubit();
    void newCalendar.getCalendar(this.current.calendarFrom);
    const newQuickDose = this.deps.createHomeCubit();
    void newQuickDose.checkQuickDose();
    void this.deps.homeCubit.getHomeComponents(this.current.selectedDay);
    void this.deps.profileCubit.getExternalUserProfile();
    this.update({
      calendarCubit: newCalendar,
      quickDoseCubit: newQuickDose,
      authCubit: this.deps.createAuthCubit(),
    });
    calendarCubit.close();
    quickDoseCubit.close();
    authCubit.close();
    this.update({ selectedPatientId: await selectedPatient.storedId() });
    await LocalStorage.setHasOpenedBefore();
    this.update({ isLoading: false });
  }

  /** Reloads everything for the selected day; a new load cycle of the prompts starts. */
  async refreshHome({ isStopQuickDoseAfterDone = false } = {}): Promise<void> {
    print("refreshing home");
    print(`_goToQuickDosing refreshing isStopQuickDoseAfterDone ${isStopQuickDoseAfterDone}`);
    publicVars.isStopQuickDoseAfterDone = isStopQuickDoseAfterDone;
    Object.assign(this.flags, {
      yesterdayQuestionDone: false,
      quickDosePending: false,
      quickDosingOpened: false,
      yesterdayQuestionShown: false,
      hideYesterdayQuestion: false,
    });
    if (publicVars.isHideYesterdayLogFromDailyDose) {
      print(
        `isHideYesterdayLogFromDailyDose ${publicVars.isHideYesterdayLogFromDailyDose} refreshing`,
      );
      publicVars.isHideYesterdayLogFromDailyDose = false;
      this.flags.yesterdayQuestionDone = true;
      this.flags.hideYesterdayQuestion = true;
    }
    void this.deps.notificationCubit.updateIndicator();
    this.deps.alertCubit.clearAlert();
    this.update({ showAlert: false });
    const { selectedDay, calendarFrom, calendarCubit, quickDoseCubit } = this.current;
    void this.deps.homeCubit.getHomeComponentsBeforeOneDay(previousCalendarDay(selectedDay));
    void this.deps.homeCubit.getHomeComponents(selectedDay);
    void this.deps.profileCubit.getExternalUserProfile();
    void calendarCubit.getCalendar(calendarFrom);
    void quickDoseCubit.checkQuickDose();
    void this.checkEmail();
    void MixpanelManager.track("Mobile: LoadedHomepage", {
      patientId: this.current.selectedPatientId,
    });
  }

  /** Whether the account has an e-mail address, and whether it is verified. */
  async checkEmail(): Promise<void> {
    try {
      const attributes = await this.deps.fetchUserAttributes();
      for (const [key, value] of Object.entries(attributes)) {
        if (key === "email_verified") this.update({ isEmailVerified: value === "true" });
        if (key === "email") this.update({ email: value, hasEmail: true });
      }
      if (!this.current.hasEmail) {
        print("THERE IS NO EMAIL!");
        this.deps.emailCubit.set(false);
      }
    } catch (error) {
      report("_checkEmail", error);
      print(`error: ${String(error)}`);
    }
  }

  /** The pull-down gesture: the indicator closes once every request has started. */
  async onRefresh(): Promise<void> {
    await this.refreshHome();
  }

  /** Every return to the foreground selects today and reloads, so a new day is never missed. */
  onLifecycle(event: LifecycleEvent): void {
    if (event !== "resumed") return;
    try {
      const now = nowLocal();
      this.update({ isToday: true, focusedDay: now, selectedDay: now });
      print("refreshing home from didChange");
      void this.refreshHome();
    } catch (error) {
      print(`e didChangeAppLifecycleState is ${String(error)}`);
    }
  }

  /** The settings sheet's switch: the new patient's page, asked for twice. */
  switchPatient(patient: Patient): void {
    this.update({ selectedPatient: patient });
    void selectedPatient.select(patient);
    void this.init();
    void this.refreshHome();
  }

  /** The how-are-you-feeling popup opened or was answered. */
  setFeelingPopupShown(shown: boolean): void {
    this.update({ feelingPopupShown: shown });
  }

  /** A reminder's patient becomes the page's selected patient. */
  setSelectedPatientId(id: string): void {
    this.update({ selectedPatientId: id });
  }

  /** A tapped calendar day, already stored as the working day, becomes the page's day. */
  selectDay(day: DateTime): void {
    this.update({ selectedDay: day, focusedDay: day });
    void this.refreshHome();
  }

  /** The calendar turned a page; near the start of what it holds, older days are loaded. */
  calendarPaged({ focusedDay, loadFrom }: CalendarPage): void {
    this.update({ focusedDay });
    if (!loadFrom) return;
    this.update({ calendarFrom: loadFrom });
    void this.current.calendarCubit.getCalendar(loadFrom);
  }

  /** The Reactions screen of a dose log of the selected day. */
  logReaction(logId: string): void {
    this.deps.routes.openReactions(this.reactionsRoute(logId, ""), "push");
  }

  private reactionsRoute(logId: string, name: string, date?: string): ReactionsRoute {
    return {
      logId,
      name,
      date: date ?? toDateTimeText(this.current.selectedDay),
      hideTimer: false,
      onNoReaction: () => void this.refreshHome(),
    };
  }

  /**
   * "No Reaction" of the reaction band and of the yesterday question: confetti and a reload
   * once the mark is saved. It closes nothing: the question's sheet was closed by its handle.
   */
  async noReaction(logId: string): Promise<void> {
    this.update({ isLoading: true });
    const saved = await this.deps.reactionsCubit.changeNoReaction(logId);
    this.update({ isLoading: false });
    if (!saved) {
      void showToast(NO_REACTION_FAILED, CustomColors.red);
      return;
    }
    this.deps.confettiCubit.showConfetti();
    void this.refreshHome({ isStopQuickDoseAfterDone: true });
  }

  /**
   * "No Reaction" of the countdown card. The card goes only once the mark is saved; a failed
   * save keeps it, so the user can try again.
   */
  async timerNoReaction(logId: string): Promise<void> {
    const saved = await this.deps.reactionsCubit.changeNoReaction(logId);
    if (!saved) {
      void showToast(NO_REACTION_FAILED, CustomColors.red);
      return;
    }
    this.deps.confettiCubit.showConfetti();
    this.update({ reactionTimerVisible: false });
    void this.refreshHome();
  }

  onPeakFlow(state: PeakFlowState): void {
    if (state instanceof PeakFlowTaken) {
      void this.refreshHome();
      return;
    }
    this.deps.alertCubit.clearAlert();
    this.update({ showAlert: false });
  }

  onDailyDose(state: DailyDoseState): void {
    print("DailyDoseCubit");
    if (state instanceof DailyDoseTaken) {
      print("DailyDoseCubit DailyDoseTaken");
      void this.refreshHome();
    } else if (state instanceof DailyDoseError) {
      print("DailyDoseCubit DailyDoseError");
      void this.refreshHome();
    }
  }

  onNavigator(state: NavigatorState): void {
    if (state instanceof ShowReaction) {
      this.deps.routes.openReactions(this.reactionsRoute(state.logId, ""), "replace");
    } else if (state instanceof NavigateToReaction) {
      this.deps.routes.openReactions(
        this.reactionsRoute(state.logId, state.name, state.date),
        "push",
      );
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
      void this.refreshHome();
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
    if (state instanceof ForceHomeRefresh) {
      clockPrint("Force Refresh: Home");
      void this.refreshHome();
    }
    if (state instanceof NoPatients) this.deps.routes.openNoPatients();
    if (state instanceof HomeYesterdayLog) {
      print("showYesterdayModal from HomeYesterdayLog");
      this.deps.prompts.showYesterdayModal(state.model.patient?.lastDoseVirtual?.logId ?? "");
    }
    if (state instanceof ShowPopUpHowAreYouFeeling && !this.current.feelingPopupShown) {
      this.deps.prompts.showHowAreYouFeeling(state.logId, state.reactionCount, state.date);
    }
    if (state instanceof NoHomeYesterdayLog) {
      this.flags.yesterdayQuestionDone = true;
      if (this.flags.quickDosePending) this.deps.prompts.goToQuickDosing();
    }
    if (state instanceof HomeLoaded && state.model.patient) this.homeLoaded(state.model.patient);
  }

  private homeLoaded(patient: HomePatient): void {
    this.update({
      hotline: patient.hotlineNumber,
      isToday: isToday(this.current.selectedDay),
    });
    this.update({
      reactionTimerVisible: patient.reactionTimer.show,
      reactionTimerMillis: patient.reactionTimer.timeInMillisecondFromDosingDate,
    });
    const { alertCubit } = this.deps;
    const peakFlowAlert = patient.homePage?.homePagePeakFlow?.alert;
    if (patient.homePageAlert.message.length > 0) {
      alertCubit.alertModel = new AlertModel(
        patient.homePageAlert.message,
        patient.homePageAlert.type,
      );
      this.update({ showAlert: true });
    } else if (peakFlowAlert) {
      alertCubit.alertModel = new AlertModel([...peakFlowAlert.message], peakFlowAlert.type);
      this.update({ showAlert: true });
    } else {
      alertCubit.clearAlert();
      this.update({ showAlert: false });
    }
  }

  onProfile(state: ProfileState): void {
    if (!(state instanceof ProfileIdLoaded)) return;
    const relationships = state.relationship;
    publicVars.curPatients = relationships;
    this.update({
      profileLoading: false,
      fullName: state.fullName,
      firstName: state.firstName,
      lastName: state.lastName,
      avatar: state.avatar,
      relationships,
    });
    print("changeUser before if selectedPatientId.isNotEmpty");
    const relationship = chooseRelationship(relationships, this.current.selectedPatientId);
    const relationshipType = relationship?.relationshipType ?? "";
    const isSelf = relationshipType.toLowerCase() === "self";
    this.update({
      selectedPatient: relationship?.patient ?? this.current.selectedPatient,
      relationshipType,
      isSelf,
      showPatients: !(isSelf && relationships.length === 1),
    });
  }
}
