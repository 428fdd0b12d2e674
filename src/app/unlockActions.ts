import type { LockedCubit } from "../accounts/lock/lockedCubit";
import type { LockHandlerCubit } from "../accounts/lock/lockHandlerCubit";
import { print } from "../core/log";
import { report } from "../core/reporting";
import { type DeviceAuth, DeviceAuthError, type DeviceAuthOptions } from "../platform/deviceAuth";

export const LOCK_REASON = "Brisvane is locked";

export const NO_BIOMETRICS_MESSAGE =
  "No Biometrics have been setup on your device, try unlocking with your Phone Pass Code";
export const NO_DEVICE_CREDENTIALS_MESSAGE =
  "No Biometrics or Phone Pass Code have been setup on your device, try unlocking with your Brisvane Password";

const prompt = {
  reason: LOCK_REASON,
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
} satisfies Omit<DeviceAuthOptions, "biometricOnly">;

export interface UnlockActions {
  authenticateWithBiometrics(): Promise<void>;
  authenticateWithPin(): Promise<void>;
}

/**
 * The lock screen's two device checks. Their outcomes reach the screen only through
 * `LockHandlerCubit`; a cancelled or failed check leaves the screen as it was.
 */
export function createUnlockActions(
  deviceAuth: DeviceAuth,
  lockedCubit: LockedCubit,
  lockHandlerCubit: LockHandlerCubit,
): UnlockActions {
  async function authenticateWithPin(): Promise<void> {
    try {
      const authenticated = await deviceAuth.authenticate({ ...prompt, biometricOnly: false });
      if (!authenticated) {
        print("Not authenticated, keep locking. 2");
        return;
      }
      void lockedCubit.unlock();
      lockHandlerCubit.lockHandlerChanged("", false, true);
    } catch (error) {
      // Anything but a refusal of the device fails the action for its caller.
      if (!(error instanceof DeviceAuthError)) throw error;
      report("_authenticateWithPin", error);
      if (error.code === "PasscodeNotSet" || error.code === "NotAvailable") {
        lockHandlerCubit.lockHandlerChanged(NO_DEVICE_CREDENTIALS_MESSAGE, false, false);
      }
      print("error is: ", error);
    }
  }

  async function authenticateWithBiometrics(): Promise<void> {
    try {
      const authenticated = await deviceAuth.authenticate({ ...prompt, biometricOnly: true });
      if (!authenticated) {
        print("Not authenticated, keep locking. 1");
        return;
      }
      void lockedCubit.unlock();
      lockHandlerCubit.lockHandlerChanged("", true, false);
    } catch (error) {
      report("_authenticateWithBiometrics", error);
      if (!(error instanceof DeviceAuthError)) return;
      print(error.code);
      if (["NotAvailable", "NotEnrolled", "PasscodeNotSet"].includes(error.code)) {
        lockHandlerCubit.lockHandlerChanged(NO_BIOMETRICS_MESSAGE, false, true);
        void authenticateWithPin();
      }
    }
  }

  return { authenticateWithBiometrics, authenticateWithPin };
}
