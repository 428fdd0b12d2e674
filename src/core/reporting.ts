import { platform } from "../platform";
import { print } from "./log";

/**
 * Reports a failure the app handled to the error reporter, under "<operation> <error>", and
 * prints it. Reporting never throws: a broken reporter must not turn a handled failure into
 * an unhandled one.
 */
export function report(operation: string, error: unknown): void {
  try {
    platform.errorReporter.notify(error, `${operation} ${String(error)}`);
  } catch (reportFailure) {
    print("error reporter failed:", reportFailure);
  }
  print(`${operation} ${String(error)}`);
}

/** Records a failure that escaped the app's own handling, as fatal. */
export function recordFatal(label: string, error: unknown): void {
  print(label, error);
  platform.crashlytics.recordError(error, true).catch((e) => print("crash recorder failed:", e));
}
