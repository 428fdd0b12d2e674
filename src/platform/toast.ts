import { Toast } from "@capacitor/toast";
import { record, recorded } from "./recorder";

export interface ToastService {
  /** A text at the bottom of the screen for the long duration, 16 points in `textColor` on `color`. */
  show(text: string, color: string, textColor: string): Promise<void>;
}

const LONG_MS = 3500;
const STATUS_REGION = "status-region";

/**
 * The page's polite status region. It is in the page from the start (index.html), because a
 * screen reader may not read a region that arrives with its text already inside.
 */
function statusRegion(): HTMLElement {
  let region = document.getElementById(STATUS_REGION);
  if (!region) {
    region = document.createElement("div");
    region.id = STATUS_REGION;
    region.setAttribute("role", "status");
    document.body.appendChild(region);
  }
  return region;
}

export const webToast: ToastService = {
  show: async (text, color, textColor) => {
    record(recorded.toasts, { text, color });
    if (typeof document === "undefined") return;
    const el = document.createElement("div");
    el.className = "system-toast";
    el.textContent = text;
    el.style.background = color;
    el.style.color = textColor;
    // A new toast takes the place of the one still showing, as the system's toasts do; written
    // into the status region, it is read out, the same text again too.
    statusRegion().replaceChildren(el);
    setTimeout(() => el.remove(), LONG_MS);
  },
};

export const androidToast: ToastService = {
  // The system toast cannot be coloured on current Android versions; the text is what matters.
  show: (text) => Toast.show({ text, duration: "long", position: "bottom" }),
};
