import type { BiometryErrorType } from "@aparajita/capacitor-biometric-auth";
import { extendTestHook } from "./testHook";

export interface DeviceAuthOptions {
  /** Shown in the system's dialog where the platform has room for it. */
  reason: string;
  /** Biometrics only; false also accepts the device's PIN, pattern or password. */
  biometricOnly: boolean;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  /** Asks for an explicit confirmation after a passive biometric (a face) was recognised. */
  sensitiveTransaction: boolean;
}

/** Why the device could not ask at all, as opposed to the user not passing the check. */
export type DeviceAuthErrorCode =
  "NotAvailable" | "NotEnrolled" | "PasscodeNotSet" | "LockedOut" | "OtherError";

export class DeviceAuthError extends Error {
  constructor(
    readonly code: DeviceAuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "DeviceAuthError";
  }
}

export interface DeviceAuth {
  /**
   * True when the user passed the check, false when they cancelled or failed it; a
   * `DeviceAuthError` when the device cannot run the check.
   */
  authenticate(options: DeviceAuthOptions): Promise<boolean>;
}

// ---- Android -------------------------------------------------------------------------------

// The prompt's own outcomes for a user who was asked but did not pass.
const notAuthenticated = new Set<`${BiometryErrorType}`>([
  "userCancel",
  "systemCancel",
  "appCancel",
  "authenticationFailed",
  "userFallback",
]);

function codeOf(type: `${BiometryErrorType}`): DeviceAuthErrorCode {
  switch (type) {
    case "biometryNotAvailable":
      return "NotAvailable";
    case "biometryNotEnrolled":
      return "NotEnrolled";
    case "passcodeNotSet":
    case "noDeviceCredential":
      return "PasscodeNotSet";
    case "biometryLockout":
      return "LockedOut";
    default:
      return "OtherError";
  }
}

/**
 * The plugin is loaded on first use, so only the Android build ever loads it. It has no
 * switches for error dialogs or for keeping the prompt across app switches: it never shows
 * dialogs of its own, and the system prompt already survives a switch.
 */
export const androidDeviceAuth: DeviceAuth = {
  authenticate: async (options) => {
    const { BiometricAuth, BiometryError } = await import("@aparajita/capacitor-biometric-auth");
    const biometry = await BiometricAuth.checkBiometry();
    if (!biometry.isAvailable) {
      if (options.biometricOnly) {
        const code = codeOf(biometry.code);
        throw new DeviceAuthError(code === "OtherError" ? "NotAvailable" : code, biometry.reason);
      }
      if (!biometry.deviceIsSecure) {
        throw new DeviceAuthError("PasscodeNotSet", "the device has no PIN, pattern or password");
      }
    }
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        androidTitle: options.reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      if (!(error instanceof BiometryError)) throw error;
      if (notAuthenticated.has(error.code)) return false;
      throw new DeviceAuthError(codeOf(error.code), error.message);
    }
  },
};

// ---- Web -----------------------------------------------------------------------------------

export type DeviceAuthAnswer = "authenticated" | "cancelled" | { code: DeviceAuthErrorCode };

const answers: DeviceAuthAnswer[] = [];

/** Every check the app asked for, for the browser journeys to read. */
export const deviceAuthRequests: DeviceAuthOptions[] = [];

/** Browser journeys answer the next check in place of the browser's authenticator. */
export function answerDeviceAuth(answer: DeviceAuthAnswer): void {
  answers.push(answer);
}

extendTestHook({ answerDeviceAuth, deviceAuthRequests });

function settle(answer: DeviceAuthAnswer): boolean {
  if (answer === "authenticated") return true;
  if (answer === "cancelled") return false;
  throw new DeviceAuthError(answer.code, `the check was answered with ${answer.code}`);
}

/**
 * A browser knows neither biometrics-only nor a device passcode: its platform authenticator
 * decides how it checks the user, so both kinds of check ask it the same way.
 */
export const webDeviceAuth: DeviceAuth = {
  authenticate: async (options) => {
    deviceAuthRequests.push({ ...options });
    const answer = answers.shift();
    if (answer) return settle(answer);
    // Loaded on first use, so the first screen does not carry the authenticator's code.
    const webAuthn = await import("./webAuthn");
    if (!(await webAuthn.platformAuthenticatorAvailable())) {
      throw new DeviceAuthError("NotAvailable", "this browser has no platform authenticator");
    }
    try {
      return await webAuthn.checkUser(options.reason);
    } catch (error) {
      if (!(error instanceof DOMException)) throw error;
      if (error.name === "NotAllowedError" || error.name === "AbortError") return false;
      if (error.name === "SecurityError" || error.name === "NotSupportedError") {
        throw new DeviceAuthError("NotAvailable", error.message);
      }
      throw new DeviceAuthError("OtherError", error.message);
    }
  },
};
