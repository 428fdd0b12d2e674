import { platform } from "../platform";
import type { HexColor } from "./hexColor";
import { print } from "./log";
import { publicVars } from "./publicVars";
import { report } from "./reporting";
import { wait } from "./wait";

const SENDING_HOLD_MS = 5000;

// Only the latest hold may lift the flag, so a second hold inside the first lasts its full time.
let latestHold = 0;

/**
 * A system toast: white text on `color`. With `disableSendingMessage`, chat sends are held back
 * for 5 seconds and the returned promise ends with the hold.
 */
export async function showToast(
  message: string,
  color: HexColor,
  { disableSendingMessage = false }: { disableSendingMessage?: boolean } = {},
): Promise<void> {
  print(`show Toast: ${message}`);
  platform.toast.show(message, color.css).catch((error: unknown) => report("showToast", error));
  if (!disableSendingMessage) return;
  const hold = ++latestHold;
  publicVars.isSendingDisabled = true;
  await wait(SENDING_HOLD_MS);
  if (hold === latestHold) publicVars.isSendingDisabled = false;
}
