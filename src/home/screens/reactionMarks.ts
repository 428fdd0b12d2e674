import { toDateTimeText } from "../../core/dates";
import { showToast } from "../../core/helpers";
import { CustomColors } from "../../core/palette";
import {
  type ConfettiCubit,
  NavigateToReaction,
  type NavigatorState,
  ShowReaction,
} from "../../core/signals";
import type { ReactionsCubit } from "../../reactions/reactionsCubit";
import type { DayNotices } from "./dayNotices";
import type { DaySelection } from "./daySelection";
import type { HomeReloads } from "./homeReloads";
import type { HomeRoutes, ReactionsRoute } from "./homeSeams";

const NO_REACTION_FAILED = "Could not save, try again.";

export interface ReactionMarksDependencies {
  reactionsCubit: ReactionsCubit;
  confettiCubit: ConfettiCubit;
  routes: HomeRoutes;
  days: DaySelection;
  notices: DayNotices;
  reloads: HomeReloads;
}

/** The home page's way to a dose log's reactions: "No Reaction", and the Reactions screen. */
export class ReactionMarks {
  constructor(private readonly deps: ReactionMarksDependencies) {}

  /** The Reactions screen of a dose log of the selected day. */
  logReaction(logId: string): void {
    this.deps.routes.openReactions(this.reactionsRoute(logId, ""), "push");
  }

  /** The Reactions screen that another screen asked for through the navigator signal. */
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

  private reactionsRoute(logId: string, name: string, date?: string): ReactionsRoute {
    return {
      logId,
      name,
      date: date ?? toDateTimeText(this.deps.days.state.selectedDay),
      hideTimer: false,
      onNoReaction: () => void this.deps.reloads.refreshHome(),
    };
  }

  /**
   * "No Reaction" of the reaction band and of the yesterday question: confetti and a reload
   * once the mark is saved. It closes nothing: the question's sheet was closed by its handle.
   */
  async noReaction(logId: string): Promise<void> {
    const { reloads } = this.deps;
    reloads.showLoader(true);
    const saved = await this.deps.reactionsCubit.changeNoReaction(logId);
    reloads.showLoader(false);
    if (!saved) {
      void showToast(NO_REACTION_FAILED, CustomColors.red);
      return;
    }
    this.deps.confettiCubit.showConfetti();
    void reloads.refreshHome({ isStopQuickDoseAfterDone: true });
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
    this.deps.notices.hideTimer();
    void this.deps.reloads.refreshHome();
  }
}
