import { App } from "@capacitor/app";

export type LifecycleEvent = "resumed" | "paused" | "detached";

export interface AppLifecycle {
  /** Foreground and background changes; the returned function stops listening. */
  onChange(listener: (event: LifecycleEvent) => void): () => void;
  /** The system back action (Android's back button); the returned function stops listening. */
  onBack(listener: () => void): () => void;
}

export const webLifecycle: AppLifecycle = {
  onChange: (listener) => {
    const onVisibility = () =>
      listener(document.visibilityState === "visible" ? "resumed" : "paused");
    const onHide = () => listener("detached");
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onHide);
    };
  },
  // The browser's back action reaches the navigator through the history API instead.
  onBack: () => () => {},
};

export const androidLifecycle: AppLifecycle = {
  onChange: (listener) => {
    const handle = App.addListener("appStateChange", ({ isActive }) =>
      listener(isActive ? "resumed" : "paused"),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  onBack: (listener) => {
    const handle = App.addListener("backButton", () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
