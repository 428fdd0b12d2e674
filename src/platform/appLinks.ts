import { App } from "@capacitor/app";

export interface AppLinks {
  /** The link that launched the app, if any. */
  initialLink(): Promise<string | null>;
  /** Every link that reaches the running app; the returned function stops listening. */
  onLink(listener: (link: string) => void): () => void;
}

const webListeners = new Set<(link: string) => void>();

/** Hands a link to the running web app, as the system would on a phone. */
export function deliverWebLink(link: string): void {
  for (const listener of [...webListeners]) listener(link);
}

function linkInPageAddress(): string | null {
  if (typeof window === "undefined") return null;
  const url = new URL(window.location.href);
  return url.searchParams.has("type") || url.searchParams.has("link") ? url.href : null;
}

export const webAppLinks: AppLinks = {
  initialLink: async () => launchValues().link ?? linkInPageAddress(),
  onLink: (listener) => {
    webListeners.add(listener);
    return () => webListeners.delete(listener);
  },
};

export const androidAppLinks: AppLinks = {
  initialLink: async () => (await App.getLaunchUrl())?.url ?? null,
  onLink: (listener) => {
    const handle = App.addListener("appUrlOpen", (event) => listener(event.url));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/** What a browser journey says the app was launched with (set before the page loads). */
export function launchValues(): { link?: string; push?: Record<string, string> } {
  return (
    (globalThis as { __oitLaunch?: { link?: string; push?: Record<string, string> } })
      .__oitLaunch ?? {}
  );
}
