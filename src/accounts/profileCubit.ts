import { checkVersion } from "../core/helpers";
import { print } from "../core/log";
import type { Relationship, UserProfileModel } from "../core/models/profile";
import { report } from "../core/reporting";
import { Cubit } from "../state";
import { CustomException } from "./customException";
import type { ProfileRepository } from "./profileRepository";
import {
  NoUsers,
  ProfileError,
  ProfileIdLoaded,
  ProfileInitial,
  ProfileLoading,
  type ProfileState,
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

/** The profile load with states, for the main scaffold, the home screen and the reminder list. */
export class ProfileCubit extends Cubit<ProfileState> {
  /** The account picture's address, from the last successful load. */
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

  private loadFailed(error: unknown): void {
    report("getExternalUserProfile", error);
    if (error instanceof CustomException && error.type === "noUsers") {
      this.emit(new NoUsers());
      return;
    }
    print(`Error in getProfileComponents: ${String(error)}`);
    this.emit(new ProfileError(String(error)));
  }
}
