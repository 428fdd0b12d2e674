/*
 * Overfills the lists in `recorded` through the web services that write to them and checks that
 * the oldest entries drop out. One table drives a single test body: a row gives its label, the
 * call that adds entry `i`, a getter for the list and the entry expected for `i`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { recordingAnalytics } from "./analytics";
import { memoryErrorReporter, webCrashlytics } from "./crash";
import { webPush } from "./push";
import { RECORD_LIMIT, recorded } from "./recorder";
import { webToast } from "./toast";
import { webUrlLauncher } from "./urlLauncher";

/**
 * 130 entries with the limit at 100, so entries 0 to 29 must be gone at the end.
 */
const OVER = RECORD_LIMIT + 30;

describe("the web services' records", () => {
  // The lists are module state shared by the rows, and two rows write to `crashReports`; setting
  // the length empties them in place.
  beforeEach(() => {
    recorded.toasts.length = 0;
    recorded.openedUrls.length = 0;
    recorded.analytics.length = 0;
    recorded.crashReports.length = 0;
    recorded.foregroundPresentation.length = 0;
  });

  // Entries depend on `i` so that a shift by one shows. The presentations only alternate, yet
  // entry 30 has `alert` true and its neighbours false.
  it.each<[string, (i: number) => unknown, () => unknown[], (i: number) => unknown]>([
    [
      "analytics events",
      (i) => recordingAnalytics.track("Mobile: ClickedOnDay", { selectedDay: String(i) }),
      () => recorded.analytics,
      (i) => ({ event: "Mobile: ClickedOnDay", properties: { selectedDay: String(i) } }),
    ],
    [
      "handled failures",
      (i) => memoryErrorReporter.notify(new Error(), `load ${i}`),
      () => recorded.crashReports,
      (i) => ({ reporter: "bugsnag", message: `load ${i}`, fatal: false }),
    ],
    [
      "crashes",
      (i) => webCrashlytics.recordError(new Error(String(i)), true),
      () => recorded.crashReports,
      (i) => ({ reporter: "crashlytics", message: `Error: ${i}`, fatal: true }),
    ],
    [
      "toasts",
      (i) => webToast.show(String(i), "red", "white"),
      () => recorded.toasts,
      (i) => ({ text: String(i), color: "red" }),
    ],
    [
      "opened links",
      (i) => webUrlLauncher.open(new URL(`https://clinic.example.org/${i}`)),
      () => recorded.openedUrls,
      (i) => `https://clinic.example.org/${i}`,
    ],
    [
      "notification presentations",
      (i) => webPush.setForegroundPresentation({ alert: i % 2 === 0, badge: true, sound: true }),
      () => recorded.foregroundPresentation,
      (i) => ({ alert: i % 2 === 0, badge: true, sound: true }),
    ],
  ])("keep only the newest %s, however long the session", async (_, add, entries, entry) => {
    // Awaited one by one, which keeps the order for services that answer with a promise.
    for (let i = 0; i < OVER; i++) await add(i);
    expect(entries()).toHaveLength(RECORD_LIMIT);
    // The first entry left is number 130 - 100 = 30.
    expect(entries()[0]).toEqual(entry(OVER - RECORD_LIMIT));
    expect(entries().at(-1)).toEqual(entry(OVER - 1));
  });
});
