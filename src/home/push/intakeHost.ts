import type { NotificationCubit } from "../../accounts/notificationCubit";
import type { SocketCubit } from "../../chat/socketCubit";
import type { Patient, Relationship } from "../../core/models/profile";
import { report } from "../../core/reporting";
import type { NavigatorCubit } from "../../core/signals";
import type { StackNavigator } from "../../state";
import type { OverlayBanners } from "./overlayBanners";

/** What the intake needs of the home screen it serves. */
export interface IntakeHost {
  /** The account's relationships from the loaded profile; empty until the first arrives. */
  relationships(): readonly Relationship[];
  /** The new patient's page: the patient selected, and everything asked for again. */
  switchPatient(patient: Patient): void;
  refreshHome(): void;
}

export interface IntakeServices {
  host: IntakeHost;
  navigator: StackNavigator;
  navigatorCubit: NavigatorCubit;
  notificationCubit: NotificationCubit;
  socketCubit: SocketCubit;
  banners: OverlayBanners;
  /** Whether the home screen is still shown. */
  isLive: () => boolean;
}

/** A message or link that is not acted on: reported, so a dropped one can be traced. */
export function drop(operation: string, error: unknown): void {
  report(operation, error);
}
