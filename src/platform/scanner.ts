import { extendTestHook } from "./testHook";

/** What a running camera tells the page that shows it. */
export interface QrCameraView {
  /** Every code the camera decodes, as text: the page decides which one counts. */
  onCode(code: string): void;
  /** The picture is showing. */
  onLive(): void;
  /** The camera could not start; the session stays open until its signal aborts. */
  onFailure(error: Error): void;
}

export interface QrScanner {
  /**
   * Runs the camera, showing its picture in `viewfinder` where the platform draws it in the
   * page, and reports to `view` until `signal` aborts; aborting releases the camera.
   */
  start(viewfinder: HTMLVideoElement, view: QrCameraView, signal: AbortSignal): void;
}

/**
 * A scanner whose code is `load`ed with its first session, so that the app's first screen does
 * not carry the camera's decoder or plugin. The implementations share no code with this file
 * for the same reason: what they shared would load with the first screen.
 */
export function loadedOnFirstUse(load: () => Promise<QrScanner>): QrScanner {
  let loading: Promise<QrScanner> | undefined;
  return {
    start(viewfinder, view, signal) {
      loading ??= load();
      loading.then(
        (scanner) => {
          if (!signal.aborted) scanner.start(viewfinder, view, signal);
        },
        (error: unknown) => {
          loading = undefined;
          if (!signal.aborted)
            view.onFailure(error instanceof Error ? error : new Error(String(error)));
        },
      );
    },
  };
}

const receivers = new Set<(code: string) => void>();

/**
 * Hands `code` to every running camera session as if its camera had read it, so that unit tests
 * and journeys without a camera can scan. True when a session was running.
 */
export function deliverScannedCode(code: string): boolean {
  if (receivers.size === 0) return false;
  for (const receive of [...receivers]) receive(code);
  return true;
}

/** `scanner`, whose sessions also take codes handed over through the test hook. */
export function handingOver(scanner: QrScanner): QrScanner {
  return {
    start(viewfinder, view, signal) {
      if (signal.aborted) return;
      const receive = (code: string) => view.onCode(code);
      receivers.add(receive);
      signal.addEventListener("abort", () => receivers.delete(receive), { once: true });
      scanner.start(viewfinder, view, signal);
    },
  };
}

extendTestHook({ scanCode: deliverScannedCode });
