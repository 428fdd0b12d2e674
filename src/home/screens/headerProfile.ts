import type { EmailCubit } from "../../accounts/emailCubit";
import { ProfileIdLoaded, type ProfileState } from "../../accounts/profileState";
import { print } from "../../core/log";
import type { Patient, Relationship } from "../../core/models/profile";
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
  /** The patient whose avatar the header shows. */
  readonly selectedPatient: Patient | undefined;
  /** The patient the page was last loaded for: what its events and the settings sheet name. */
  readonly selectedPatientId: string;
  readonly relationshipType: string;
  readonly isSelf: boolean;
  readonly showPatients: boolean;
  readonly relationships: readonly Relationship[];
  readonly isEmailVerified: boolean;
  readonly hasEmail: boolean;
}

export interface HeaderProfileDependencies {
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
      selectedPatient: undefined,
      selectedPatientId: "",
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

  /** The stored patient becomes the one the page is loaded for. */
  async readStoredPatient(): Promise<void> {
    this.change({ selectedPatientId: await selectedPatient.storedId() });
  }

  /** A reminder's patient becomes the one the page is loaded for. */
  setSelectedPatientId(id: string): void {
    this.change({ selectedPatientId: id });
  }

  /** The settings sheet's switch shows the new patient's avatar at once. */
  showPatient(patient: Patient): void {
    this.change({ selectedPatient: patient });
  }

  onProfile(state: ProfileState): void {
    if (!(state instanceof ProfileIdLoaded)) return;
    const relationships = state.relationship;
    publicVars.curPatients = relationships;
    this.change({
      profileLoading: false,
      fullName: state.fullName,
      firstName: state.firstName,
      lastName: state.lastName,
      avatar: state.avatar,
      relationships,
    });
    print("changeUser before if selectedPatientId.isNotEmpty");
    const relationship = chooseRelationship(relationships, this.state.selectedPatientId);
    const relationshipType = relationship?.relationshipType ?? "";
    const isSelf = relationshipType.toLowerCase() === "self";
    this.change({
      selectedPatient: relationship?.patient ?? this.state.selectedPatient,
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
      if (!this.state.hasEmail) {
        print("THERE IS NO EMAIL!");
        this.deps.emailCubit.set(false);
      }
    } catch (error) {
      report("_checkEmail", error);
      print(`error: ${String(error)}`);
    }
  }
}
