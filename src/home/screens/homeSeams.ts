import type { DateTime } from "luxon";

/**
 * The automatic prompts (the question about yesterday's reaction, the how-are-you-feeling
 * sheet, the automatic opening of Quick Dosing). The page's events tell them when each is due;
 * what opens, and when, is theirs.
 */
export interface HomePrompts {
  /** The server asks about yesterday's reaction to this dose log. */
  showYesterdayModal(logId: string): void;
  /** Yesterday's reactions are unresolved; the sheet is not open yet. */
  showHowAreYouFeeling(logId: string, reactionCount: number, date: DateTime): void;
  /** The reaction band's "How are you feeling?": the same check, closable. */
  askHowAreYouFeeling(logId: string, reactionCount: number): void;
  /** A day of the catch-up window is pending. */
  quickDoseDue(): void;
  /** The yesterday question is settled while a pending catch-up day waits. */
  goToQuickDosing(): void;
}

/** The page's side of the prompts: its flags, its fields and what an answer starts. */
export interface PromptHost {
  readonly flags: PromptFlags;
  readonly fields: {
    readonly hotline: string;
    readonly selectedDay: DateTime;
  };
  setFeelingPopupShown(shown: boolean): void;
  refreshHome(options?: { isStopQuickDoseAfterDone?: boolean }): Promise<void>;
  /** Marks the dose log as having no reaction, with the page's loader, confetti and reload. */
  noReaction(logId: string): Promise<void>;
}

/** Prompts that never open: the home page then only shows the day. */
export const noPrompts: HomePrompts = {
  showYesterdayModal: () => {},
  showHowAreYouFeeling: () => {},
  askHowAreYouFeeling: () => {},
  quickDoseDue: () => {},
  goToQuickDosing: () => {},
};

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

/** The pages the home page opens by itself. */
export interface HomeRoutes {
  /** Pushes the Reactions screen, or puts it in place of the top page. */
  openReactions(route: ReactionsRoute, how: "push" | "replace"): void;
  /** The no-patient page, as a page of its own. */
  openNoPatients(): void;
}
