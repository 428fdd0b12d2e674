import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { record, recorded } from "./recorder";

/** The crash recorder for failures that escape the app's own handling. */
export interface Crashlytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

/** The error reporter for failures the app handles itself. */
export interface ErrorReporter {
  start(apiKey: string): Promise<void>;
  notify(error: unknown, context: string): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const webCrashlytics: Crashlytics = {
  setCollectionEnabled: async () => {},
  recordError: async (error, fatal) => {
    record(recorded.crashReports, { reporter: "crashlytics", message: describe(error), fatal });
  },
};

export const androidCrashlytics: Crashlytics = {
  setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
  recordError: async (error, fatal) => {
    await FirebaseCrashlytics.recordException({
      message: `${fatal ? "fatal: " : ""}${describe(error)}`,
    });
  },
};

/**
 * The reporter keeps what it is told in memory on every platform here: no crash-reporting
 * service is reachable from this build, and a report is never allowed to fail the caller.
 */
export const memoryErrorReporter: ErrorReporter = {
  start: async () => {},
  // The context already ends with the error's text: "<operation> <error>".
  notify: (_error, context) => {
    record(recorded.crashReports, {
      reporter: "bugsnag",
      message: context,
      fatal: false,
    });
  },
};
