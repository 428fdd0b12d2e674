import { platform } from "../platform";
import type { HexColor } from "./hexColor";
import { print } from "./log";
import { CustomColors, TextColor } from "./palette";
import { publicVars } from "./publicVars";
import { report } from "./reporting";
import { wait } from "./wait";

const SENDING_HOLD_MS = 5000;

// Only the latest hold may lift the flag, so a second hold inside the first lasts its full time.
let latestHold = 0;

/** White does not read on the palette's light toast colours; each takes the colour's own shade. */
const TEXT_ON: ReadonlyMap<string, TextColor> = new Map([
  [CustomColors.lighterGreen.css, TextColor.onLighterGreen],
  [CustomColors.beige.css, TextColor.onBeige],
  [CustomColors.orange.css, TextColor.onOrange],
  [CustomColors.mustard.css, TextColor.onMustard],
]);

/** The text colour of a toast on `color`: white, or the light colour's own legible shade. */
export function toastTextColor(color: HexColor): TextColor {
  return TEXT_ON.get(color.css) ?? TextColor.onFill;
}

/**
 * A system toast: white text on `color` (on a light colour, its shade). With
 * `disableSendingMessage`, chat sends are held back for 5 seconds and the returned promise ends
 * with the hold.
 */
export async function showToast(
  message: string,
  color: HexColor,
  { disableSendingMessage = false }: { disableSendingMessage?: boolean } = {},
): Promise<void> {
  print(`show Toast: ${message}`);
  platform.toast
    .show(message, color.css, toastTextColor(color))
    .catch((error: unknown) => report("showToast", error));
  if (!disableSendingMessage) return;
  const hold = ++latestHold;
  publicVars.isSendingDisabled = true;
  await wait(SENDING_HOLD_MS);
  if (hold === latestHold) publicVars.isSendingDisabled = false;
}
