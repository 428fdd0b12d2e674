/**
 * What the web implementations were asked to do where a browser has no real equivalent
 * (a system toast, a phone call, a crash report). Browser journeys read it through the test hook.
 */
export interface Recorded {
  toasts: Array<{ text: string; color: string }>;
  openedUrls: string[];
  analytics: Array<{ event: string; properties: Record<string, string | null> }>;
  crashReports: Array<{ reporter: "crashlytics" | "bugsnag"; message: string; fatal: boolean }>;
  notificationPermission: number;
  foregroundPresentation: Array<{ alert: boolean; badge: boolean; sound: boolean }>;
}

export const recorded: Recorded = {
  toasts: [],
  openedUrls: [],
  analytics: [],
  crashReports: [],
  notificationPermission: 0,
  foregroundPresentation: [],
};

/** How many of the newest entries each record keeps; far more than any journey reads back. */
export const RECORD_LIMIT = 100;

/**
 * Adds an entry to one of the records, dropping the oldest beyond the limit. Every build
 * records, production builds included (analytics and crash reports on both platforms), and a
 * day tap alone adds two analytics events: kept whole, a record would grow with the session.
 */
export function record<T>(entries: T[], entry: T): void {
  entries.push(entry);
  if (entries.length > RECORD_LIMIT) entries.splice(0, entries.length - RECORD_LIMIT);
}
