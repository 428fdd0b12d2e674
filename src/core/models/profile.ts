import {
  type Fields,
  type JsonObject,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObjectAt,
  optionalString,
  requireList,
  requireObject,
  requireObjectAt,
  requireString,
  textOf,
} from "./json";

/** One daily reminder time of a patient. */
export class PatientReminder {
  /** An instant as epoch milliseconds in decimal digits. */
  reminderDate: string;
  /** The IANA zone of the device that set the reminder. */
  reminderTimeZone: string;
  id: string;

  constructor(fields: Fields<PatientReminder>) {
    this.reminderDate = fields.reminderDate;
    this.reminderTimeZone = fields.reminderTimeZone;
    this.id = fields.id;
  }

  static fromJson(json: unknown): PatientReminder {
    const obj = requireObject(json, "PatientReminder");
    return new PatientReminder({
      reminderDate: optionalString(obj, "reminderDate", ""),
      reminderTimeZone: optionalString(obj, "reminderTimeZone", ""),
      id: optionalString(obj, "id", ""),
    });
  }

  toJson(): JsonObject {
    return {
      reminderDate: this.reminderDate,
      reminderTimeZone: this.reminderTimeZone,
      id: this.id,
    };
  }
}

/** An allergen product whose QR code the patient must scan before logging again. */
export class ProtocolAllergenQr {
  id: string;
  /** The allergen's name. */
  name: string;

  constructor(fields: Fields<ProtocolAllergenQr>) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): ProtocolAllergenQr {
    const obj = requireObject(json, "ProtocolAllergenQr");
    return new ProtocolAllergenQr({
      id: requireString(obj, "id"),
      name: requireString(requireObjectAt(obj, "allergen"), "name"),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** One patient of the account, as the profile query delivers it. */
export class Patient {
  id: string;
  /** The picture's address; empty when the patient has none. */
  patientAvatar: string;
  firstName: string;
  lastName: string;
  patientPhone: string;
  unreadMessagesCountVirtual: number;
  status: string;
  subscription: string;
  isChatEnabled: boolean;
  patientReminder: PatientReminder[];

  constructor(fields: Fields<Patient>) {
    this.id = fields.id;
    this.patientAvatar = fields.patientAvatar;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.patientPhone = fields.patientPhone;
    this.unreadMessagesCountVirtual = fields.unreadMessagesCountVirtual;
    this.status = fields.status;
    this.subscription = fields.subscription;
    this.isChatEnabled = fields.isChatEnabled;
    this.patientReminder = fields.patientReminder;
  }

  static fromJson(json: unknown): Patient {
    const obj = requireObject(json, "Patient");
    return new Patient({
      id: requireString(obj, "id"),
      // A patient without a picture must still load; the views draw a placeholder for "".
      patientAvatar: optionalString(obj, "patientAvatar", ""),
      firstName: requireString(obj, "firstName"),
      lastName: requireString(obj, "lastName"),
      patientPhone: requireString(obj, "patientPhone"),
      unreadMessagesCountVirtual: optionalInt(obj, "unreadMessagesCountVirtual", 0),
      status: textOf(obj, "status"),
      subscription: textOf(obj, "subscription"),
      isChatEnabled: optionalBool(obj, "isChatEnabled", true),
      patientReminder: optionalList(obj, "patientReminder", PatientReminder.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      patientAvatar: this.patientAvatar,
      firstName: this.firstName,
      lastName: this.lastName,
      patientPhone: this.patientPhone,
      patientReminder: this.patientReminder.map((reminder) => reminder.toJson()),
      unreadMessagesCountVirtual: this.unreadMessagesCountVirtual,
    };
  }
}

/** The account's link to one patient; type "self" (any case) means the holder is the patient. */
export class Relationship {
  relationshipType: string;
  patient: Patient;
  protocolAllergenQr: ProtocolAllergenQr[];

  constructor(fields: Fields<Relationship>) {
    this.relationshipType = fields.relationshipType;
    this.patient = fields.patient;
    this.protocolAllergenQr = fields.protocolAllergenQr;
  }

  static fromJson(json: unknown): Relationship {
    const obj = requireObject(json, "Relationship");
    return new Relationship({
      relationshipType: requireString(obj, "relationshipType"),
      patient: Patient.fromJson(requireObjectAt(obj, "patient")),
      protocolAllergenQr: optionalList(obj, "protocolAllergenQr", ProtocolAllergenQr.fromJson),
    });
  }

  toJson(): JsonObject {
    return { relationshipType: this.relationshipType, patient: this.patient.toJson() };
  }
}

const DEFAULT_MIN_VERSION = "10.1.1";

/** The signed-in account, read from the profile query's whole data object. */
export class UserProfileModel {
  minVersion: string;
  firstName: string;
  lastName: string;
  /** Empty when the account has no e-mail address yet; the app then asks for one. */
  email: string;
  phone: string;
  /** The account holder's own user id. */
  id: string;
  avatar: string;
  isActive: boolean;
  relationship: Relationship[];

  constructor(fields: Fields<UserProfileModel>) {
    this.minVersion = fields.minVersion;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.id = fields.id;
    this.avatar = fields.avatar;
    this.isActive = fields.isActive;
    this.relationship = fields.relationship;
  }

  static fromJson(json: unknown): UserProfileModel {
    const data = requireObject(json, "profile data");
    const user = requireObjectAt(data, "user");
    return new UserProfileModel({
      minVersion: optionalString(data, "minVersion", DEFAULT_MIN_VERSION),
      firstName: requireString(user, "firstName"),
      lastName: requireString(user, "lastName"),
      // A new account has no e-mail yet and must reach the required-e-mail page, not fail.
      email: optionalString(user, "email", ""),
      phone: requireString(user, "phone"),
      id: textOf(user, "id"),
      avatar: optionalString(user, "avatar", ""),
      isActive: optionalBool(user, "isActive", false),
      relationship: requireList(user, "relationship", Relationship.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      avatar: this.avatar,
      isActive: this.isActive,
      relationship: this.relationship.map((relationship) => relationship.toJson()),
    };
  }
}

/** The patient named in an account-update answer. */
export class PatientModel {
  id: string;

  constructor(fields: Fields<PatientModel>) {
    this.id = fields.id;
  }

  static fromJson(json: unknown): PatientModel {
    const obj = requireObject(json, "PatientModel");
    return new PatientModel({ id: optionalString(obj, "id", "") });
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** A relationship as an account-update answer carries it (lenient, unlike the profile's). */
export class UserRelationship {
  relationshipType: string;
  patient: PatientModel;

  constructor(fields: Fields<UserRelationship>) {
    this.relationshipType = fields.relationshipType;
    this.patient = fields.patient;
  }

  static fromJson(json: unknown): UserRelationship {
    const obj = requireObject(json, "Relationship");
    const patient = optionalObjectAt(obj, "patient");
    return new UserRelationship({
      relationshipType: optionalString(obj, "relationshipType", ""),
      patient: patient ? PatientModel.fromJson(patient) : new PatientModel({ id: "" }),
    });
  }

  toJson(): JsonObject {
    return { relationshipType: this.relationshipType, patient: this.patient.toJson() };
  }
}

/** The account as the account and patient update mutations answer it. */
export class User {
  id: string;
  phone: string;
  name: string;
  email: string;
  avatar: string;
  relationship: UserRelationship[];

  constructor(fields: Fields<User>) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.name = fields.name;
    this.email = fields.email;
    this.avatar = fields.avatar;
    this.relationship = fields.relationship;
  }

  static fromJson(json: unknown): User {
    const obj = requireObject(json, "User");
    return new User({
      id: optionalString(obj, "id", ""),
      phone: optionalString(obj, "phone", ""),
      name: optionalString(obj, "name", ""),
      email: optionalString(obj, "email", ""),
      avatar: optionalString(obj, "avatar", ""),
      relationship: optionalList(obj, "relationship", UserRelationship.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      phone: this.phone,
      name: this.name,
      email: this.email,
      avatar: this.avatar,
      relationship: this.relationship.map((relationship) => relationship.toJson()),
    };
  }
}
