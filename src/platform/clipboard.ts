export interface Clipboard {
  /** The text on the clipboard (empty when it holds none); fails when the system refuses it. */
  readText(): Promise<string>;
}

/** The WebView's own clipboard, on the web and on the phone alike. */
export const systemClipboard: Clipboard = {
  readText: async () => {
    if (typeof navigator === "undefined" || !navigator.clipboard?.readText) return "";
    return navigator.clipboard.readText();
  },
};
