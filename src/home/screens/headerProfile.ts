/*
 * Holds the profile and e-mail fields shown around the home page's header, merging partial changes
 * into one published state. Two independent inputs feed it: onProfile takes names, avatar and
 * relationships from a loaded profile, and checkEmail takes the address and its verification from
 * the user attributes. onProfile also shares the relationships through publicVars and depends on
 * the patient selected at the time it runs.
 */
import type { EmailCubit } from "../../accounts/emailCubit";
import { ProfileIdLoaded, type ProfileState } from "../../accounts/profileState";
import { print } from "../../core/log";
import type { Relationship } from "../../core/models/profile";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { chooseRelationship, selectedPatient } from "../../core/selectedPatient";
import { Cubit } from "../../state";

/** The account and patient fields of the header, the settings sheet and the e-mail bar. */
export interface HeaderProfileState {
  /** The header has not yet been filled from a loaded profile. */
  readonly profileLoading: boolean;
  readonly email: string;
  readonly fullName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatar: string;
  readonly relationshipType: string;
  readonly isSelf: boolean;
  readonly showPatients: boolean;
  readonly relationships: readonly Relationship[];
  /**
   * Starts as true, so an account is not treated as unverified before an attribute says so.
   */
  readonly isEmailVerified: boolean;
  readonly hasEmail: boolean;
}

export interface HeaderProfileDependencies {
  /**
   * Values are texts, so a flag arrives as "true" or "false".
   */
  fetchUserAttributes: () => Promise<Record<string, string>>;
  emailCubit: EmailCubit;
}

/** The header's profile fields: filled from each loaded profile and each e-mail check. */
export class HeaderProfile extends Cubit<HeaderProfileState> {
  constructor(private readonly deps: HeaderProfileDependencies) {
    super({
      profileLoading: true,
      email: "",
      fullName: "",
      firstName: "",
      lastName: "",
      avatar: "",
      relationshipType: "",
      isSelf: false,
      showPatients: true,
      relationships: [],
      isEmailVerified: true,
      hasEmail: false,
    });
  }

  private change(change: Partial<HeaderProfileState>): void {
    this.emit({ ...this.state, ...change });
  }

  onProfile(state: ProfileState): void {
    // Other profile states leave the header as it was, including profileLoading.
    if (!(state instanceof ProfileIdLoaded)) return;
    const relationships = state.relationship;
    publicVars.curPatients = relationships;
    // Published before the relationship is chosen, so subscribers can briefly see the new names
    // beside the former isSelf and showPatients.
    this.change({
      profileLoading: false,
      fullName: state.fullName,
      firstName: state.firstName,
      lastName: state.lastName,
      avatar: state.avatar,
      relationships,
    });
    print("changeUser before if selectedPatientId.isNotEmpty");
    const relationship = chooseRelationship(relationships, selectedPatient.id);
    // With no relationship to choose, the type is empty, isSelf is false and the patient list
    // stays available.
    const relationshipType = relationship?.relationshipType ?? "";
    const isSelf = relationshipType.toLowerCase() === "self";
    // The list is hidden when the sole relationship is the account's own: one "SELF" entry gives
    // false, while "Self" plus "Parent" gives true.
    this.change({
      relationshipType,
      isSelf,
      showPatients: !(isSelf && relationships.length === 1),
    });
  }

  /** Whether the account has an e-mail address, and whether it is verified. */
  async checkEmail(): Promise<void> {
    try {
      const attributes = await this.deps.fetchUserAttributes();
      for (const [key, value] of Object.entries(attributes)) {
        if (key === "email_verified") this.change({ isEmailVerified: value === "true" });
        if (key === "email") this.change({ email: value, hasEmail: true });
      }
      // Tests the state, not this answer, so an address seen by an earlier check still counts.
      if (!this.state.hasEmail) {
        print("THERE IS NO EMAIL!");
        this.deps.emailCubit.set(false);
      }
    } catch (error) {
      // Fields changed before the failure keep their new values; a failed fetch changes none.
      report("_checkEmail", error);
      print(`error: ${String(error)}`);
    }
  }
}
