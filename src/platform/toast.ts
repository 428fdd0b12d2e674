import { Toast } from "@capacitor/toast";
import { record, recorded } from "./recorder";

export interface ToastService {
  /** A text at the bottom of the screen for the long duration, white 16-point text on `color`. */
  show(text: string, color: string): Promise<void>;
}

const LONG_MS = 3500;

export const webToast: ToastService = {
  show: async (text, color) => {
    record(recorded.toasts, { text, color });
    if (typeof document === "undefined") return;
    // A new toast takes the place of the one still showing, as the system's toasts do.
    for (const shown of document.querySelectorAll(".system-toast")) shown.remove();
    const el = document.createElement("div");
    el.className = "system-toast";
    el.setAttribute("role", "status");
    el.textContent = text;
    el.style.background = color;
    document.body.appendChild(el);
    setTimeout(() => el.remove(), LONG_MS);
  },
};

export const androidToast: ToastService = {
  // The system toast cannot be coloured on current Android versions; the text is what matters.
  show: (text) => Toast.show({ text, duration: "long", position: "bottom" }),
};
