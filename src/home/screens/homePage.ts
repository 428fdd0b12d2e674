import type { DateTime } from "luxon";
import type { AuthCubit } from "../../accounts/authCubit";
import type { EmailCubit } from "../../accounts/emailCubit";
import type { NotificationCubit } from "../../accounts/notificationCubit";
import type { ProfileCubit } from "../../accounts/profileCubit";
import type { AlertCubit, ConfettiCubit } from "../../core/signals";
import type { ReactionsCubit } from "../../reactions/reactionsCubit";
import type { HomeCubit } from "../homeCubit";
import type { IntakeHost } from "../push/intakeHost";
import type { CalendarPage } from "../widgets/calendar/WeekCalendar";
import { DayNotices } from "./dayNotices";
import { DaySelection } from "./daySelection";
import { HeaderProfile } from "./headerProfile";
import { HomeEvents } from "./homeEvents";
import { HomeReloads } from "./homeReloads";
import type { HomePrompts, HomeRoutes, PromptHost } from "./homeSeams";
import { ReactionMarks } from "./reactionMarks";

export interface HomePageDependencies {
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
  /** The automatic prompts, serving the page's side given here. */
  createPrompts: (host: PromptHost) => HomePrompts;
}

/**
 * The home page's holders, each with one job, built here and nowhere else: the day and week
 * selection, the header's profile fields, the loaded day's notices, the loads, the reaction
 * marks, the prompts and the page's answers to other holders.
 */
export class HomePage {
  readonly days: DaySelection;
  readonly header: HeaderProfile;
  readonly notices: DayNotices;
  readonly reloads: HomeReloads;
  readonly marks: ReactionMarks;
  readonly prompts: HomePrompts;
  readonly events: HomeEvents;
  /** What the intake of pushes and links needs of this page. */
  readonly intakeHost: IntakeHost;

  constructor(private readonly deps: HomePageDependencies) {
    const days = new DaySelection();
    const header = new HeaderProfile(deps);
    const notices = new DayNotices(deps.alertCubit);
    const reloads = new HomeReloads({ ...deps, days, header, notices });
    const marks = new ReactionMarks({ ...deps, days, notices, reloads });
    const prompts = deps.createPrompts({
      flags: reloads.flags,
      get fields() {
        return {
          hotline: notices.state.hotline,
          selectedDay: days.state.selectedDay,
        };
      },
      setFeelingPopupShown: (shown) => notices.setFeelingPopupShown(shown),
      refreshHome: (options) => reloads.refreshHome(options),
      noReaction: (logId) => marks.noReaction(logId),
    });
    this.days = days;
    this.header = header;
    this.notices = notices;
    this.reloads = reloads;
    this.marks = marks;
    this.prompts = prompts;
    this.events = new HomeEvents({ days, notices, reloads, prompts, routes: deps.routes });
    this.intakeHost = {
      relationships: () => header.state.relationships,
      switchPatient: (patient) => reloads.switchPatient(patient),
      refreshHome: () => void reloads.refreshHome(),
    };
  }

  /** The load at creation; the returned function ends everything the page started. */
  start(): () => void {
    const stopReloads = this.reloads.start();
    return () => {
      stopReloads();
      this.deps.reactionsCubit.close();
    };
  }

  /** A tapped calendar day, already kept as the working day, becomes the page's day. */
  selectDay(day: DateTime): void {
    this.days.select(day);
    void this.reloads.refreshHome();
  }

  /** The calendar turned a page; near the start of what it holds, older days are loaded. */
  calendarPaged(page: CalendarPage): void {
    const loadFrom = this.days.paged(page);
    if (loadFrom) this.reloads.loadOlderDays(loadFrom);
  }
}
