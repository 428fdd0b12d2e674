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
