import { RecentEvents } from "./recentEvents";
import type {
  Account,
  ActivationCode,
  Allergen,
  CatalogueReaction,
  ChatCase,
  ChatMessage,
  ClinicSettings,
  DoseLog,
  DosingEncounter,
  MedicationLog,
  Patient,
  PatientReaction,
  PeakFlowLog,
  ProductCode,
  QrHold,
  QrScan,
  ReactionCategory,
  Reminder,
  StoredUpload,
} from "./types";

const DEFAULT_MIN_VERSION = "1.0.0";
/** The window over which wrong guesses and new chat cases are counted against their limits. */
const LIMIT_WINDOW_MS = 15 * 60 * 1000;

function logOn<T extends { patientId: string; dateId: string }>(
  logs: Map<string, T>,
  patientId: string,
  day: string,
): T | undefined {
  for (const log of logs.values()) {
    if (log.patientId === patientId && log.dateId === day) return log;
  }
  return undefined;
}

/** Everything the clinic server knows, in memory; a reset replaces it with a fresh seed. */
export class ClinicData {
  readonly accounts = new Map<string, Account>();
  readonly patients = new Map<string, Patient>();
  readonly allergens = new Map<string, Allergen>();
  /** The reaction catalogue: its categories and their reactions, each in listing order. */
  readonly reactionCategories = new Map<string, ReactionCategory>();
  readonly catalogueReactions = new Map<string, CatalogueReaction>();
  readonly activationCodes = new Map<string, ActivationCode>();
  readonly doseLogs = new Map<string, DoseLog>();
  readonly encounters = new Map<string, DosingEncounter>();
  readonly reactions = new Map<string, PatientReaction>();
  readonly medicationLogs = new Map<string, MedicationLog>();
  readonly peakFlowLogs = new Map<string, PeakFlowLog>();
  readonly reminders = new Map<string, Reminder>();
  readonly qrHolds = new Map<string, QrHold>();
  readonly productCodes: ProductCode[] = [];
  readonly qrScans: QrScan[] = [];
  readonly uploads = new Map<string, StoredUpload>();
  readonly cases = new Map<string, ChatCase>();
  readonly chatMessages = new Map<string, ChatMessage>();
  /** User-pool ids whose sign-up the app reported complete. */
  readonly completedRegistrations = new Set<string>();
  /** Wrong guesses of activation codes and passwords, by subject and by client address. */
  readonly guesses = new RecentEvents(LIMIT_WINDOW_MS);
  /** Cases opened over the realtime channel, by account. */
  readonly openedCases = new RecentEvents(LIMIT_WINDOW_MS);
  settings: ClinicSettings = { minVersion: DEFAULT_MIN_VERSION, stories: "some" };

  private lastId: number;

  /** Ids handed out by `nextId` start above `firstId`, clear of the seed's fixed ids. */
  constructor(firstId = 10_000) {
    this.lastId = firstId;
  }

  nextId(): string {
    this.lastId += 1;
    return String(this.lastId);
  }

  accountByPhone(phone: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.phone === phone) return account;
    return undefined;
  }

  /**
   * The account a signed-in user-pool identity answers to. An account already linked to
   * another identity does not answer to a new identity that reuses its phone number.
   */
  accountOfIdentity(identity: { username: string; sub: string }): Account | undefined {
    const account = this.accountByPhone(identity.username);
    if (!account || (account.cognitoSub && account.cognitoSub !== identity.sub)) return undefined;
    return account;
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    if (wanted === "") return undefined;
    for (const account of this.accounts.values()) {
      if (account.email.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  /** The accounts linked to a patient, in the order they were created. */
  accountsOfPatient(patientId: string): Account[] {
    return [...this.accounts.values()].filter((account) =>
      account.relationships.some((relationship) => relationship.patientId === patientId),
    );
  }

  doseLogOn(patientId: string, day: string): DoseLog | undefined {
    return logOn(this.doseLogs, patientId, day);
  }

  medicationLogOn(patientId: string, day: string): MedicationLog | undefined {
    return logOn(this.medicationLogs, patientId, day);
  }

  peakFlowLogOn(patientId: string, day: string): PeakFlowLog | undefined {
    return logOn(this.peakFlowLogs, patientId, day);
  }

  encountersOf(logId: string): DosingEncounter[] {
    return [...this.encounters.values()].filter((encounter) => encounter.logId === logId);
  }

  reactionsInCategory(categoryId: string): CatalogueReaction[] {
    return [...this.catalogueReactions.values()].filter(
      (reaction) => reaction.categoryId === categoryId,
    );
  }

  catalogueReactionNamed(name: string): CatalogueReaction | undefined {
    for (const reaction of this.catalogueReactions.values())
      if (reaction.name === name) return reaction;
    return undefined;
  }

  reactionsOf(logId: string): PatientReaction[] {
    return [...this.reactions.values()].filter((reaction) => reaction.logId === logId);
  }

  remindersOf(patientId: string): Reminder[] {
    return [...this.reminders.values()].filter((reminder) => reminder.patientId === patientId);
  }

  /** A case's history, oldest first. */
  messagesOfCase(caseId: string): ChatMessage[] {
    return [...this.chatMessages.values()]
      .filter((message) => message.caseId === caseId)
      .sort((a, b) => Date.parse(a.sendAt) - Date.parse(b.sendAt) || Number(a.id) - Number(b.id));
  }

  qrHoldsOf(patientId: string): QrHold[] {
    return [...this.qrHolds.values()].filter((hold) => hold.patientId === patientId);
  }
}
