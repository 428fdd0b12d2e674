/** The records the clinic server keeps in memory. Ids are decimal texts. */

export type LogStatus = "TAKE" | "SKIP" | "PENDING";

export const LOG_STATUSES: readonly LogStatus[] = ["TAKE", "SKIP", "PENDING"];

export interface Relationship {
  relationshipType: string;
  patientId: string;
}

export interface Account {
  id: string;
  firstName: string;
  lastName: string;
  /** Empty until the account holder gives one. */
  email: string;
  /** The user pool's username: the phone number in international form. */
  phone: string;
  avatar: string;
  /** Set by the clinic; an inactive account sees the maintenance page. */
  isActive: boolean;
  /** Set once the holder has signed in after sign-up. */
  activated: boolean;
  /** Lowercase hexadecimal SHA-256 of the password, as the app sends it; never logged. */
  pinHash: string;
  pushTokens: string[];
  cognitoSub?: string;
  relationships: Relationship[];
}

export interface Allergen {
  id: string;
  name: string;
  /** File name under the server's icon assets. */
  icon: string;
  color: string;
  delivery: string;
}

export interface PlannedAllergen {
  allergenId: string;
  /** The amount of the current step, as shown to the patient ("300 mg"). */
  dose: string;
  currentStep: number;
  totalStep: number;
  goalPercent: number;
}

export interface Plan {
  allergens: PlannedAllergen[];
  /** The daily medication, or none when the patient takes none. */
  medication?: { name: string; instructions: string };
  /** Whether the patient measures peak flow daily, and against which personal best. */
  peakFlow?: { personalBest: number };
}

export interface Alert {
  message: string[];
  type: string;
}

export interface Patient {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  avatar: string;
  status: string;
  subscription: string;
  isChatEnabled: boolean;
  unreadMessages: number;
  /** The emergency hotline; the clinic's default when absent. */
  hotlineNumber?: string;
  alert?: Alert;
  tags: string[];
  /** Whether the home page offers the product QR scan. */
  needQRScan: boolean;
  /** First day of the programme ("yyyy-MM-dd"): days before it have nothing to log. */
  programmeStart: string;
  plan: Plan;
}

/** A product change the patient must confirm by scanning the new product's QR code. */
export interface QrHold {
  id: string;
  patientId: string;
  allergenId: string;
  code: string;
}

/** A product's QR code the patient already confirmed; scanning it again is accepted. */
export interface ProductCode {
  patientId: string;
  allergenId: string;
  code: string;
}

export interface QrScan {
  patientId: string;
  code: string;
  date: string;
  timeZone: string;
  accepted: boolean;
}

export interface DoseLog {
  id: string;
  patientId: string;
  /** The day the log is for, "yyyy-MM-dd" in the clinic's time zone. */
  dateId: string;
  status: LogStatus;
  isFull: boolean;
  halfReason: string;
  skipReason: string;
  noReaction: boolean;
  /** The symptom-check answer, null while unresolved. */
  isReactionResolved: string | null;
  reactionResolutionNotes: string;
  quickDose: boolean;
  withClinicEncounter: boolean;
}

/** One allergen of one day's dose. */
export interface DosingEncounter {
  id: string;
  logId: string;
  patientId: string;
  allergenId: string;
  dose: string;
  status: LogStatus;
  skipReason: string;
  /** Epoch milliseconds of the dose time in decimal text; empty until a time is given. */
  dosingDateV2: string;
  dosingDateTimeZone: string;
}

/** A group of the reaction catalogue, as the pickers show it. */
export interface ReactionCategory {
  id: string;
  name: string;
  /** File name under the server's icon assets. */
  icon: string;
}

/** A reaction of the clinic's catalogue, with the guidance shown when it is logged. */
export interface CatalogueReaction {
  id: string;
  categoryId: string;
  name: string;
  /** "normal" unless the guidance needs more attention. */
  interventionType: string;
  intervention: string;
  interventionAction: string;
  /** A call the guidance offers: the dial button's label and the number it calls. */
  call?: { text: string; number: string };
}

export interface PatientReaction {
  id: string;
  logId: string;
  patientId: string;
  /** The catalogue reaction that was logged. */
  reactionId: string;
  name: string;
  /** ISO-8601 instant. */
  reactionDate: string;
}

export interface MedicationLog {
  id: string;
  patientId: string;
  dateId: string;
  status: LogStatus;
  skipReason: string;
}

export interface PeakFlowLog {
  id: string;
  patientId: string;
  dateId: string;
  status: LogStatus;
  peakFlow: number | null;
  skipReason: string;
}

export interface Reminder {
  id: string;
  patientId: string;
  /** Epoch milliseconds in decimal text. */
  reminderDate: string;
  reminderTimeZone: string;
}

/**
 * A clinic's activation code. It names the patient record a new account will be linked to,
 * and optionally the one phone number allowed to use it.
 */
export interface ActivationCode {
  code: string;
  patientId: string;
  relationshipType: string;
  holderFirstName: string;
  holderLastName: string;
  phone?: string;
  /** The account the code is bound to: reserved until that account is activated. */
  accountId?: string;
}

export interface StoredUpload {
  contentType: string;
  bytes: Buffer;
  accountId: string;
}

export type StoriesSetting = "some" | "none";

export interface ClinicSettings {
  minVersion: string;
  stories: StoriesSetting;
}

/** Who wrote a chat message: a staff member ("admin") or an account holder ("user"). */
export interface ChatSender {
  id: string;
  firstName: string | null;
  lastName: string | null;
  type: "admin" | "user";
  avatar: string | null;
}

/** A care-team conversation of one patient. */
export interface ChatCase {
  id: string;
  patientId: string;
  name: string;
  /** The clinic's own reference of the case. */
  caseId: string;
  /** The message type the case was opened with. */
  type: string;
  /** "Open", "Claimed", "Resolved" or "Re Opened". */
  status: string;
  avatar: string;
  /** ISO-8601 instant. */
  openAt: string;
  /** Staff messages the patient's accounts have not seen. */
  unreadCount: number;
}

export interface ChatFileDetails {
  name: string;
  ext: string;
  size: string;
}

/**
 * One item of a case's history: a message ("Text", "Image", "File", "Auto Reply") or a status
 * change ("Claimed", "Resolved", "Re Opened").
 */
export interface ChatMessage {
  id: string;
  caseId: string;
  patientId: string;
  type: string;
  text: string;
  fileUrl: string;
  metadata: ChatFileDetails | null;
  /** ISO-8601 instant. */
  sendAt: string;
  sendBy: ChatSender;
}
