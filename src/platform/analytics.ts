import { record, recorded } from "./recorder";

export interface AnalyticsClient {
  init(token: string): Promise<void>;
  distinctId(): Promise<string>;
  identify(distinctId: string): Promise<void>;
  track(event: string, properties: Record<string, string | null>): Promise<void>;
  setOnce(property: string, value: string): Promise<void>;
}

/** Records events where the browser journeys can read them; nothing leaves the device. */
export const recordingAnalytics: AnalyticsClient = {
  init: async () => {},
  distinctId: async () => {
    const storage = globalThis.localStorage;
    let id = storage?.getItem("oit.analyticsId");
    if (!id) {
      id = crypto.randomUUID();
      storage?.setItem("oit.analyticsId", id);
    }
    return id;
  },
  identify: async () => {},
  track: async (event, properties) => {
    record(recorded.analytics, { event, properties });
  },
  setOnce: async () => {},
};
