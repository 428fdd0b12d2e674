import type { DateTime } from "luxon";

/**
 * The automatic prompts (the question about yesterday's reaction, the how-are-you-feeling
 * sheet, the automatic opening of Quick Dosing). The home state tells them when each is due;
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

/** Prompts that never open: the home page then only shows the day. */
export const noPrompts: HomePrompts = {
  showYesterdayModal: () => {},
  showHowAreYouFeeling: () => {},
  askHowAreYouFeeling: () => {},
  quickDoseDue: () => {},
  goToQuickDosing: () => {},
};
