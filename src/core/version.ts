import { platform } from "../platform";
import { print } from "./log";

function wholeNumber(part: string | undefined, version: string): number {
  if (part === undefined) throw new RangeError(`Version "${version}" has too few parts`);
  if (!/^\d+$/.test(part)) throw new Error(`Version part "${part}" is not a whole number`);
  return Number(part);
}

/**
 * Passes when the app's version is at least `minVersion`, compared part by part as whole
 * numbers; fails when the app is older or a part cannot be compared.
 */
export async function checkVersion(minVersion: string): Promise<true> {
  const version = await platform.device.appVersion();
  print(`current version ${version} and version ${minVersion}`);
  const minimum = minVersion.split(".");
  const current = version.split(".");
  for (let i = 0; i < minimum.length; i++) {
    const wanted = wholeNumber(minimum[i], minVersion);
    const have = wholeNumber(current[i], version);
    if (have > wanted) break;
    if (have < wanted) throw new Error(`App version ${version} is older than ${minVersion}`);
  }
  print("returning true from checkVersion");
  return true;
}

/** The app's version name, as the platform's package information gives it. */
export function appVersion(): Promise<string> {
  return platform.device.appVersion();
}
