import type { DateTime } from "luxon";
import type { AuthCubit } from "../../accounts/authCubit";
import type { NotificationCubit } from "../../accounts/notificationCubit";
import type { ProfileCubit } from "../../accounts/profileCubit";
import { MixpanelManager } from "../../core/analytics";
import { previousCalendarDay } from "../../core/dates";
import { LocalStorage } from "../../core/localStorage";
import { print } from "../../core/log";
import type { Patient } from "../../core/models/profile";
import { publicVars } from "../../core/publicVars";
import { selectedPatient } from "../../core/selectedPatient";
import { platform } from "../../platform";
import type { LifecycleEvent } from "../../platform/lifecycle";
import { Cubit } from "../../state";
import type { HomeCubit } from "../homeCubit";
import type { DayNotices } from "./dayNotices";
import type { DaySelection } from "./daySelection";
import type { HeaderProfile } from "./headerProfile";
import type { PromptFlags } from "./homeSeams";

export interface HomeReloadsState {
  /** The whole page is the full-screen loader, and no listener is attached. */
  readonly isLoading: boolean;
  /** Private holders, replaced at every load. */
  readonly calendarCubit: HomeCubit;
  readonly quickDoseCubit: HomeCubit;
  readonly authCubit: AuthCubit;
}

export interface HomeReloadsDependencies {
  /** The app-wide home holder. */
  homeCubit: HomeCubit;
  /** The app-wide profile holder. */
  profileCubit: ProfileCubit;
  createHomeCubit: () => HomeCubit;
  createAuthCubit: () => AuthCubit;
  notificationCubit: NotificationCubit;
  days: DaySelection;
  header: HeaderProfile;
  notices: DayNotices;
}

/**
 * The home page's loads: the one at creation, the full reload, the return to the foreground and
 * the patient switch. Requests are started and not waited for; their answers reach the page
 * through the holders.
 */
export class HomeReloads extends Cubit<HomeReloadsState> {
  readonly flags: PromptFlags = {
    quickDosingOpened: false,
    quickDosePending: false,
    yesterdayQuestionDone: false,
    hideYesterdayQuestion: false,
    yesterdayQuestionShown: false,
  };

  constructor(private readonly deps: HomeReloadsDependencies) {
    super({
      isLoading: true,
      calendarCubit: deps.createHomeCubit(),
      quickDoseCubit: deps.createHomeCubit(),
      authCubit: deps.createAuthCubit(),
    });
  }

  private change(change: Partial<HomeReloadsState>): void {
    this.emit({ ...this.state, ...change });
  }

  /** The load at creation; the returned function ends what it started. */
  start(): () => void {
    print("home initstate");
    void this.init();
    void this.deps.homeCubit.getHomeComponentsBeforeOneDay(
      previousCalendarDay(this.deps.days.state.selectedDay),
    );
    void this.deps.header.checkEmail();
    const stopLifecycle = platform.lifecycle.onChange((event) => this.onLifecycle(event));
    return () => {
      stopLifecycle();
      this.state.calendarCubit.close();
      this.state.quickDoseCubit.close();
      this.state.authCubit.close();
    };
  }

  /** Today selected, new private holders, and everything asked for once. */
  async init(): Promise<void> {
    const { days, homeCubit, profileCubit } = this.deps;
    days.startToday();
    const { calendarCubit, quickDoseCubit, authCubit } = this.state;
    const newCalendar = this.deps.createHomeCubit();
    void newCalendar.getCalendar(days.state.calendarFrom);
    const newQuickDose = this.deps.createHomeCubit();
    void newQuickDose.checkQuickDose();
    void homeCubit.getHomeComponents(days.state.selectedDay);
    void profileCubit.getExternalUserProfile();
    this.change({
      calendarCubit: newCalendar,
      quickDoseCubit: newQuickDose,
      authCubit: this.deps.createAuthCubit(),
    });
    calendarCubit.close();
    quickDoseCubit.close();
    authCubit.close();
    await LocalStorage.setHasOpenedBefore();
    this.change({ isLoading: false });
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
    const { days, header, notices, homeCubit, profileCubit } = this.deps;
    void this.deps.notificationCubit.updateIndicator();
    notices.clearAlert();
    const { selectedDay, calendarFrom } = days.state;
    const { calendarCubit, quickDoseCubit } = this.state;
    void homeCubit.getHomeComponentsBeforeOneDay(previousCalendarDay(selectedDay));
    void homeCubit.getHomeComponents(selectedDay);
    void profileCubit.getExternalUserProfile();
    void calendarCubit.getCalendar(calendarFrom);
    void quickDoseCubit.checkQuickDose();
    void header.checkEmail();
    void MixpanelManager.track("Mobile: LoadedHomepage", { patientId: selectedPatient.id });
  }

  /** Every return to the foreground selects today and reloads, so a new day is never missed. */
  onLifecycle(event: LifecycleEvent): void {
    if (event !== "resumed") return;
    try {
      this.deps.days.backToToday();
      print("refreshing home from didChange");
      void this.refreshHome();
    } catch (error) {
      print(`e didChangeAppLifecycleState is ${String(error)}`);
    }
  }

  /** A switch from the settings sheet, a push message, a link or the banner: asked for twice. */
  switchPatient(patient: Patient): void {
    selectedPatient.select(patient);
    void this.init();
    void this.refreshHome();
  }

  /** Older calendar days, from `from` up to now. */
  loadOlderDays(from: DateTime): void {
    void this.state.calendarCubit.getCalendar(from);
  }

  /** The full-screen loader while a mark is saved. */
  showLoader(shown: boolean): void {
    this.change({ isLoading: shown });
  }
}
