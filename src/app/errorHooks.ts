import { print } from "../core/log";
import { recordFatal } from "../core/reporting";

function mentionsImage(error: unknown): boolean {
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : String(error);
  return text.toLowerCase().includes("image");
}

/**
 * Failures in the view tree or the platform that mention an image (a picture that would not
 * load) are only printed; everything else is recorded as fatal.
 */
export function onViewError(error: unknown): void {
  print("View error details:", error);
  if (mentionsImage(error)) {
    print("image error, not recorded:", error);
    return;
  }
  recordFatal("UI error", error);
}

function onPlatformError(error: unknown): void {
  print("Platform error:", error);
  if (mentionsImage(error)) {
    print("image platform error, not recorded:", error);
    return;
  }
  recordFatal("Platform error", error);
}

/** Anything that escapes every handler: an unawaited operation's failure included. */
export function installGuardedZone(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    recordFatal("Uncaught Error!", event.reason);
  };
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    onPlatformError(event.error ?? event.message);
  };
  target.addEventListener("unhandledrejection", onRejection);
  target.addEventListener("error", onError);
  return () => {
    target.removeEventListener("unhandledrejection", onRejection);
    target.removeEventListener("error", onError);
  };
}
