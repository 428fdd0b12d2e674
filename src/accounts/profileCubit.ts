import type { DateTime } from "luxon";
import { checkVersion } from "../core/helpers";
import { print } from "../core/log";
import type { Relationship, UserProfileModel } from "../core/models/profile";
import { report } from "../core/reporting";
import { SessionEndedError } from "../core/sessionEnd";
import type { PickedFile } from "../platform/pickers";
import { Cubit } from "../state";
import { CustomException } from "./customException";
import type { ProfileRepository } from "./profileRepository";
import {
  ImageUploaded,
  NoUsers,
  ProfileError,
  ProfileIdLoaded,
  ProfileInitial,
  ProfileLoading,
  type ProfileState,
  TimerChanged,
  TimerDeleted,
  VersionOld,
} from "./profileState";

/** What the profile holder needs of the app-wide home holder: the signal to reload the home page. */
export interface ProfileHome {
  refreshHome(): void;
}

/**
 * The account's own relationship first (server order among several), then the others in the
 * reverse of the server's order; the list is reordered in place, since views hold it.
 */
export function sortRelationships(relationships: Relationship[]): Relationship[] {
  const isSelf = (relationship: Relationship) =>
    relationship.relationshipType.toLowerCase() === "self";
  const sorted = [
    ...relationships.filter(isSelf),
    ...relationships.filter((relationship) => !isSelf(relationship)).reverse(),
  ];
  relationships.splice(0, relationships.length, ...sorted);
  return relationships;
}

/** The account holder's own picture (1) or a patient's (2), as `getUserType` tells them apart. */
export type UserType = 1 | 2;

/** The profile load with states, for the main scaffold, the home screen and the reminder list. */
export class ProfileCubit extends Cubit<ProfileState> {
  /** The account picture's address, from the last successful load or saved picture change. */
  avatar = "";

  constructor(
    private readonly profileRepository: ProfileRepository,
    /** Told to reload the home page after a picture change. */
    protected readonly homeCubit: ProfileHome,
  ) {
    super(new ProfileInitial());
  }

  async getExternalUserProfile(): Promise<void> {
    this.emit(new ProfileLoading());
    let profile: UserProfileModel;
    try {
      profile = await this.profileRepository.getProfile();
    } catch (error) {
      this.loadFailed(error);
      return;
    }
    try {
      await checkVersion(profile.minVersion);
    } catch (error) {
      report("getExternalUserProfile", error);
      this.emit(new VersionOld());
      return;
    }
    this.avatar = profile.avatar;
    this.emit(
      new ProfileIdLoaded(
        sortRelationships(profile.relationship),
        `${profile.firstName} ${profile.lastName}`,
        profile.firstName,
        profile.lastName,
        profile.avatar,
        profile.id,
        profile.isActive,
      ),
    );
  }

  /**
   * A holder of its own over the same repository and home signal, for a view whose states
   * must reach nobody else (the reminder list, the sign-up picture page).
   */
  privateCopy(): ProfileCubit {
    return new ProfileCubit(this.profileRepository, this.homeCubit);
  }

  /** Asks the home page to reload, after a change to what it shows. */
  refreshHome(): void {
    this.homeCubit.refreshHome();
  }

  /** The sign-up picture: uploaded, then stored on the account. */
  async uploadImage(file: PickedFile): Promise<void> {
    this.emit(new ProfileLoading());
    try {
      const address = await this.profileRepository.uploadImage(file);
      await this.profileRepository.updateUserImage(address);
      this.avatar = address;
      this.emit(new ImageUploaded());
    } catch (error) {
      report("uploadImage", error);
      print(`Error in uploadImage: ${String(error)}`);
      this.emit(new ProfileError(String(error)));
    }
  }

  /**
   * A picture change from an avatar; publishes nothing. Gives the saved address, or null when
   * the picture could not be saved, in which case the old one stays in place, here and on the
   * server's side alike.
   */
  async uploadImageFunction(
    file: PickedFile,
    patientId: string,
    userType: UserType,
  ): Promise<string | null> {
    try {
      const address = await this.profileRepository.uploadImage(file);
      if (userType === 1) {
        await this.profileRepository.updateUserImage(address);
        this.avatar = address;
      } else {
        await this.profileRepository.updatePatientImage(address, patientId);
      }
      this.homeCubit.refreshHome();
      return address;
    } catch (error) {
      report("uploadImageFunction", error);
      print(`Error in uploadImage: ${String(error)}`);
      return null;
    }
  }

  /** Creates the patient's reminder, or moves the one it has (`isEdit`, `timerId`), to `time`. */
  async changeTimerForPatient(
    time: DateTime,
    patientId: string,
    isEdit: boolean,
    timerId: string,
  ): Promise<void> {
    this.emit(new ProfileLoading());
    try {
      const milliseconds = String(time.toMillis());
      if (isEdit) await this.profileRepository.updatePatientTimer(milliseconds, timerId);
      else await this.profileRepository.createPatientTimer(milliseconds, patientId);
      this.emit(new TimerChanged());
    } catch (error) {
      this.timerFailed("changeTimerForPatient", error);
    }
  }

  /** A patient without a reminder has nothing to delete: nothing is sent, nothing published. */
  async deleteTimerForPatient(timerId: string): Promise<void> {
    if (timerId === "") {
      print("No reminder to delete.");
      return;
    }
    this.emit(new ProfileLoading());
    try {
      await this.profileRepository.deletePatientTimer(timerId);
      this.emit(new TimerDeleted());
    } catch (error) {
      this.timerFailed("deleteTimerForPatient", error);
    }
  }

  private timerFailed(operation: string, error: unknown): void {
    report(operation, error);
    this.emit(new ProfileError(""));
    print(`Error in changeTimerForPatient: ${String(error)}`);
  }

  private loadFailed(error: unknown): void {
    // The session is being ended and the tree restarted: no page of this one should flash.
    if (error instanceof SessionEndedError) {
      print("The session has ended; the profile is not shown.");
      return;
    }
    report("getExternalUserProfile", error);
    if (error instanceof CustomException && error.type === "noUsers") {
      this.emit(new NoUsers());
      return;
    }
    print(`Error in getProfileComponents: ${String(error)}`);
    this.emit(new ProfileError(String(error)));
  }
}
