import { extendTestHook } from "./testHook";

export interface QrScanner {
  /**
   * The first code the camera reads after the call. Aborting the signal gives up waiting; a
   * device without a scanner fails at once.
   */
  scan(signal?: AbortSignal): Promise<string>;
}

class Aborted extends Error {
  constructor() {
    super("The QR scan was given up");
    this.name = "AbortError";
  }
}

type Waiter = (code: string) => void;
const waiting = new Set<Waiter>();

/**
 * The browser has no camera reader: a browser journey hands the code over as the camera would
 * have read it. True when a scan was waiting for it.
 */
export function deliverScannedCode(code: string): boolean {
  if (waiting.size === 0) return false;
  for (const waiter of [...waiting]) waiter(code);
  return true;
}

export const webQrScanner: QrScanner = {
  scan: (signal) =>
    new Promise<string>((resolve, reject) => {
      if (signal?.aborted) {
        reject(new Aborted());
        return;
      }
      const waiter: Waiter = (code) => {
        waiting.delete(waiter);
        signal?.removeEventListener("abort", onAbort);
        resolve(code);
      };
      const onAbort = () => {
        waiting.delete(waiter);
        reject(new Aborted());
      };
      waiting.add(waiter);
      signal?.addEventListener("abort", onAbort, { once: true });
    }),
};

/** This build carries no camera reader for Android. */
export const androidQrScanner: QrScanner = {
  scan: async () => {
    throw new Error("QR scanning is not available on this device");
  },
};

extendTestHook({ scanCode: deliverScannedCode });
