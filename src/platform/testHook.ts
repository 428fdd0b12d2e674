import { deliverWebLink } from "./appLinks";
import { openWebNotification } from "./push";
import { recorded } from "./recorder";

/**
 * Lets browser journeys play the phone's part (open a notification, follow a link, answer the
 * biometric prompt) and read what the app asked of the platform, through `window.__oit`.
 * Development and test builds only: a production build never exposes it.
 */
const testHookEnabled = !import.meta.env.PROD || import.meta.env.MODE === "test";

export function extendTestHook(drivers: Record<string, unknown>): void {
  if (!testHookEnabled) return;
  const g = globalThis as { __oit?: Record<string, unknown> };
  g.__oit = Object.assign(g.__oit ?? {}, drivers);
}

export function installTestHook(): void {
  extendTestHook({ recorded, openNotification: openWebNotification, openLink: deliverWebLink });
}
