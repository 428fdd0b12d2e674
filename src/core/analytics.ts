import { platform } from "../platform";
import type { AnalyticsClient } from "../platform/analytics";
import { print } from "./log";
import { report } from "./reporting";
import { selectedPatient } from "./selectedPatient";
import { settings } from "./settings";

/** An event's properties; a value is null where the event has nothing to say (no record, no story). */
export type EventProperties = Record<string, string | null>;

/** The process's one client: held from its first successful initialisation on. */
let client: AnalyticsClient | undefined;
let starting: Promise<void> | undefined;

async function start(): Promise<void> {
  const candidate = platform.analytics;
  await candidate.init(settings.analyticsToken);
  client = candidate;
  await candidate.identify(await candidate.distinctId());
  const patientId = await selectedPatient.restore();
  if (patientId === "") {
    print("MIXPANEL ERROR: NO PATIENT ID YET!");
    return;
  }
  await candidate.setOnce("Patient Id", patientId);
}

/**
 * Product analytics. Nothing in the app waits for an event or fails because of one: events
 * sent before the client is ready are dropped, and a failed send is reported and swallowed.
 */
export const MixpanelManager = {
  /**
   * Readies the process's client once; every later call (one per restart of the view tree)
   * does nothing. A failed initialisation leaves no client, so the next call tries again; once
   * the client is initialised it stays, even if identifying the user then fails.
   */
  init(): Promise<void> {
    if (client) return Promise.resolve();
    starting ??= start().finally(() => {
      starting = undefined;
    });
    return starting;
  },

  async track(eventName: string, properties: EventProperties): Promise<void> {
    const current = client;
    if (!current) return;
    try {
      await current.track(eventName, properties);
    } catch (error) {
      report("static track", error);
      print(`error in mx: ${String(error)}`);
    }
  },
};
