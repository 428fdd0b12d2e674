import { print } from "../core/log";
import { report } from "../core/reporting";
import { selectedPatient } from "../core/selectedPatient";
import { Cubit } from "../state";
import type { ProfileRepository } from "./profileRepository";

export class NotificationInitial {
  readonly kind = "NotificationInitial";
}

/** Whether the new-message dot shows. */
export class ChangeIndicator {
  readonly kind = "ChangeIndicator";
  constructor(readonly show: boolean) {}
}

export type NotificationState = NotificationInitial | ChangeIndicator;

/** The new-message dot, and which conversation is open (so no banner is shown for it). */
export class NotificationCubit extends Cubit<NotificationState> {
  /** The id of the case whose conversation is open; empty when none is. */
  openCaseId = "";

  constructor(private readonly profileRepository: ProfileRepository) {
    super(new NotificationInitial());
  }

  showIndicator(): void {
    this.emit(new ChangeIndicator(true));
  }

  hideIndicator(): void {
    this.emit(new ChangeIndicator(false));
  }

  /**
   * Reloads the profile (with all its effects on the stored ids and the per-patient maps) and
   * lights the dot when the current patient has unread messages. On a failure the dot keeps
   * its state.
   */
  async updateIndicator(): Promise<void> {
    try {
      const patientId = selectedPatient.id;
      const profile = await this.profileRepository.getProfile();
      const relationship = profile.relationship.find(({ patient }) => patient.id === patientId);
      if (!relationship) throw new Error(`The account has no patient ${patientId}`);
      if (relationship.patient.unreadMessagesCountVirtual >= 1) this.showIndicator();
      else this.hideIndicator();
    } catch (error) {
      report("updateIndicator", error);
      print(`updateIndicator e ${String(error)}`);
    }
  }
}
