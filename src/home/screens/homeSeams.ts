import type { DateTime } from "luxon";
import type { OnMessageReceived } from "../../chat/socketState";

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

/**
 * What the outside world asks the home screen to show: push messages, app links and
 * realtime messages.
 */
export interface HomeIntake {
  /** Starts listening; the returned function stops it. */
  start(): () => void;
  /** The app link that launched the app, once the profile is known. */
  handleInitialLink(): Promise<void>;
  /** The push message that launched the app, once the profile is known. */
  handleInitialNotification(): Promise<void>;
  /** A realtime message while no conversation is open. */
  messageReceived(state: OnMessageReceived): void;
}

/** Prompts that never open: the home page then only shows the day. */
export const noPrompts: HomePrompts = {
  showYesterdayModal: () => {},
  showHowAreYouFeeling: () => {},
  askHowAreYouFeeling: () => {},
  quickDoseDue: () => {},
  goToQuickDosing: () => {},
};

/** An intake with nothing pending and nothing to listen to. */
export const noIntake: HomeIntake = {
  start: () => () => {},
  handleInitialLink: async () => {},
  handleInitialNotification: async () => {},
  messageReceived: () => {},
};
