import { PushNotifications } from "@capacitor/push-notifications";
import { launchValues } from "./appLinks";
import { record, recorded } from "./recorder";

/** A push message's data: every value is text, as the messaging service delivers it. */
export type PushData = Record<string, string>;

export interface PushMessaging {
  requestPermission(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushData | null>;
  /** Messages whose notification the user opens while the app lives. */
  onMessageOpened(listener: (data: PushData) => void): () => void;
  token(): Promise<string>;
}

const openedListeners = new Set<(data: PushData) => void>();

/** Opens a notification in the running web app, as the system would on a phone. */
export function openWebNotification(data: PushData): void {
  for (const listener of [...openedListeners]) listener(data);
}

const TOKEN_KEY = "oit.webPushToken";

export const webPush: PushMessaging = {
  requestPermission: async () => {
    recorded.notificationPermission++;
  },
  setForegroundPresentation: async (options) => {
    record(recorded.foregroundPresentation, options);
  },
  initialMessage: async () => launchValues().push ?? null,
  onMessageOpened: (listener) => {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  token: async () => {
    const storage = globalThis.localStorage;
    let token = storage?.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      storage?.setItem(TOKEN_KEY, token);
    }
    return token;
  },
};

function asPushData(data: unknown): PushData {
  const out: PushData = {};
  if (data && typeof data === "object") {
    for (const [k, v] of Object.entries(data))
      out[k] = typeof v === "string" ? v : JSON.stringify(v);
  }
  return out;
}

let launchMessage: Promise<PushData | null> | undefined;

export const androidPush: PushMessaging = {
  requestPermission: async () => {
    await PushNotifications.requestPermissions();
    await PushNotifications.register();
  },
  // Presentation while in the foreground is set in capacitor.config.ts (presentationOptions: []).
  setForegroundPresentation: async () => {},
  initialMessage: () => {
    // The plugin reports the launching notification as the first "performed" action after start.
    launchMessage ??= new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), 1000);
      void PushNotifications.addListener("pushNotificationActionPerformed", (action) => {
        clearTimeout(timer);
        resolve(asPushData(action.notification.data));
      });
    });
    return launchMessage;
  },
  onMessageOpened: (listener) => {
    const handle = PushNotifications.addListener("pushNotificationActionPerformed", (action) =>
      listener(asPushData(action.notification.data)),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  token: async () => {
    // Listeners for this one answer only, so repeated asks leave none behind.
    const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
    try {
      return await new Promise<string>((resolve, reject) => {
        handles.push(PushNotifications.addListener("registration", (t) => resolve(t.value)));
        handles.push(
          PushNotifications.addListener("registrationError", (e) => reject(new Error(e.error))),
        );
        void PushNotifications.register();
      });
    } finally {
      for (const handle of handles) void handle.then((h) => h.remove());
    }
  },
};
