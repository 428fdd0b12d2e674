import type { HexColor } from "./hexColor";
import { print } from "./log";
import { CustomColors } from "./palette";

export { launchMyUrl } from "./links";
export { showToast } from "./toast";
export { checkVersion } from "./version";

/** The state of a home card, in this order. */
export type HomeComponentStatus = "pending" | "skipped" | "taken";

export const homeComponentStatus = {
  pending: "pending",
  skipped: "skipped",
  taken: "taken",
} as const satisfies Record<HomeComponentStatus, HomeComponentStatus>;

/** A card's status from the wire text; only the exact "SKIP" and "TAKE" are not pending. */
export function getHomeComponentStatus(status: string): HomeComponentStatus {
  if (status === "SKIP") return homeComponentStatus.skipped;
  if (status === "TAKE") return homeComponentStatus.taken;
  return homeComponentStatus.pending;
}

/** 1 for the account holder's own relationship ("self" in any case), 2 for a patient. */
export function getUserType(relationshipType: string): 1 | 2 {
  return relationshipType.toLowerCase() === "self" ? 1 : 2;
}

/** "+1 (AAA) BBB-CCCC" from an international "+1" number; the first two characters are dropped. */
export function parsePhone(phone: string): string {
  print(`phone before: ${phone}`);
  if (phone.length < 8) throw new RangeError(`Phone number too short: ${phone.length} characters`);
  const result = `+1 (${phone.slice(2, 5)}) ${phone.slice(5, 8)}-${phone.slice(8)}`;
  print(`phone after: ${result}`);
  return result;
}

/** The background of an alert banner of the given type. */
export function getAlertColor(type: string): HexColor {
  if (type === "warning") return CustomColors.beige.withOpacity(0.2);
  if (type === "error") return CustomColors.red.withOpacity(0.2);
  return CustomColors.lightestBlue;
}
