import { publicVars } from "../../core/publicVars";
import { restartApp } from "../../state";
import type { AuthCubit } from "../authCubit";

/**
 * Logs out through the one logout every path shares, then rebuilds the whole view tree on the
 * signed-out side; the restarted tree must not act on the launch link a second time. A failure
 * reaches the caller, whose page stays.
 */
export async function logoutAndRestart(authCubit: AuthCubit): Promise<void> {
  await authCubit.logout();
  publicVars.ignoreInitialLink = true;
  restartApp();
}
