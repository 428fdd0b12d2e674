import { Browser } from "@capacitor/browser";
import { record, recorded } from "./recorder";

export interface UrlLauncher {
  /** Opens a web page, a telephone or a mail link with the platform's default handler. */
  open(url: URL): Promise<void>;
}

export const webUrlLauncher: UrlLauncher = {
  open: async (url) => {
    record(recorded.openedUrls, url.href);
    if (import.meta.env.MODE === "test" || typeof window === "undefined") return;
    if (url.protocol === "http:" || url.protocol === "https:") {
      window.open(url.href, "_blank", "noopener");
    } else {
      window.location.href = url.href;
    }
  },
};

export const androidUrlLauncher: UrlLauncher = {
  open: async (url) => {
    if (url.protocol === "http:" || url.protocol === "https:") {
      await Browser.open({ url: url.href });
    } else {
      window.location.href = url.href;
    }
  },
};
