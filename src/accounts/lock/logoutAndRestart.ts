import { publicVars } from "../../core/publicVars";
import { restartApp } from "../../state";
import type { AuthCubit } from "../authCubit";

/**
 * Rebuilds the whole view tree. The launch link was handled by the tree that goes, so the
 * next one must not act on it a second time.
 */
export function restartWithoutLaunchLink(): void {
  publicVars.ignoreInitialLink = true;
  restartApp();
}

/**
 * Logs out through the one logout every path shares, then rebuilds the whole view tree on the
 * signed-out side. A failure reaches the caller, whose page stays.
 */
export async function logoutAndRestart(authCubit: AuthCubit): Promise<void> {
  await authCubit.logout();
  restartWithoutLaunchLink();
}
