import { platform } from "../platform";
import { print } from "./log";
import { report } from "./reporting";

// Web pages, phone calls and mail only: an address from a push message or the server must never
// run script or open local files and other apps' intents.
const OPENABLE: ReadonlySet<string> = new Set(["http:", "https:", "tel:", "mailto:"]);

/** Web pages alone, for addresses other people wrote, such as a chat attachment's. */
export const WEB_PAGES: ReadonlySet<string> = new Set(["http:", "https:"]);

function failed(error: unknown): void {
  report("launchMyUrl", error);
  print(`Error in launching url: ${String(error)}`);
}

/**
 * Opens a web page, a phone call or a mail (or only the `schemes` given) with the device's
 * handler and tells whether the handler took it: false for an address that is refused or a
 * handler that failed, each of which is reported. Never fails its caller.
 */
export async function tryLaunchUrl(
  text: string,
  schemes: ReadonlySet<string> = OPENABLE,
): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(text);
  } catch (error) {
    failed(error);
    return false;
  }
  if (!schemes.has(url.protocol)) {
    failed(new Error(`Refused to open an address of scheme "${url.protocol}"`));
    return false;
  }
  try {
    await platform.urlLauncher.open(url);
    return true;
  } catch (error) {
    failed(error);
    return false;
  }
}

/** Opens a web page, a phone call or a mail with the device's handler; never fails its caller. */
export async function launchMyUrl(text: string): Promise<void> {
  await tryLaunchUrl(text);
}
