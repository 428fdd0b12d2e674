import type { PushData } from "../platform/push";
import type { Relationship } from "./models/profile";

/**
 * Facts shared by screens that do not hold each other. Plain variables with no change
 * notification: a view picks a change up at its next rebuild. They outlive restarts of the
 * view tree; only a new process starts them afresh.
 */
export const publicVars = {
  /** The account's relationships in the loaded profile's order (own relationship first). */
  curPatients: [] as Relationship[],
  /** Patient id to "a new product's QR code must be scanned"; replaced whole on every load. */
  usersQRBlocked: new Map<string, boolean>(),
  /** Patient id to the allergen names (joined by "/") whose new product must be scanned. */
  allergiesList: new Map<string, string>(),
  /** Patient id to "the care-team chat is disabled". */
  usersIdsForDisabledChat: new Map<string, boolean>(),

  /** The app link that launched the app, kept for the home screen. */
  initLink: null as string | null,
  openedFromLink: false,
  /** The launch link was already handled by the previous view tree. */
  ignoreInitialLink: false,
  isDeepLinkListenerSet: false,
  /** The push message that launched the app, kept for the home screen. */
  initNotification: null as PushData | null,
  openedFromNotification: false,

  /** A conversation is open. */
  isInSingleChat: false,
  /** Chat sends are held back while the home screen switches patients. */
  isSendingDisabled: false,
  /** Skip the next automatic opening of Quick Dosing. */
  isStopQuickDoseAfterDone: false,
  /** Do not ask about yesterday's reaction right after a dose was logged. */
  isHideYesterdayLogFromDailyDose: false,
};
