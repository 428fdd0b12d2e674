import type { DateTime } from "luxon";
import {
  type Fields,
  type JsonObject,
  optionalInt,
  optionalObjectAt,
  optionalString,
  requireObject,
} from "../../core/models/json";
import { readFileDetails, readSendAt } from "./messageModel";

/** Reads a key that may be absent or null as null; a present value must be text. */
function nullableString(obj: JsonObject, key: string): string | null {
  return obj[key] == null ? null : optionalString(obj, key, "");
}

/** As `nullableString`, for whole numbers. */
function nullableInt(obj: JsonObject, key: string): number | null {
  return obj[key] == null ? null : optionalInt(obj, key, 0);
}

/** The sender of a realtime message; any of its fields may be missing. */
export class SendBy {
  firstName: string | null;
  lastName: string | null;
  id: string | null;
  /** "admin" marks clinic staff. */
  type: string | null;
  avatar: string | null;

  constructor(fields: Fields<SendBy>) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.id = fields.id;
    this.type = fields.type;
    this.avatar = fields.avatar;
  }

  static fromJson(json: unknown): SendBy {
    const obj = requireObject(json, "SendBy");
    return new SendBy({
      firstName: nullableString(obj, "firstName"),
      lastName: nullableString(obj, "lastName"),
      id: nullableString(obj, "id"),
      type: nullableString(obj, "type"),
      avatar: nullableString(obj, "avatar"),
    });
  }

  toJson(): JsonObject {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      id: this.id,
      type: this.type,
      avatar: this.avatar,
    };
  }
}

/**
 * A message pushed over the realtime connection: the record under "message" of a
 * "new_messages" event. Receivers compare `caseId` and `patientId` by their text forms, in
 * which an absent value reads "null".
 */
export class NewMessageModel {
  id: number | null;
  text: string | null;
  fileUrl: string | null;
  caseId: number | null;
  caseName: string;
  caseAvatar: string;
  caseStatus: string;
  caseType: string;
  /** Compared lower-case: "text", "image", "file", "auto reply"; "owned" is ignored. */
  type: string | null;
  sendAt: DateTime | null;
  patientId: string | null;
  patientFirstName: string | null;
  /** Named after the server's key, which is spelled so. */
  patientLAstName: string | null;
  sendBy: SendBy | null;
  name: string;
  ext: string;
  size: string;

  constructor(fields: Fields<NewMessageModel>) {
    this.id = fields.id;
    this.text = fields.text;
    this.fileUrl = fields.fileUrl;
    this.caseId = fields.caseId;
    this.caseName = fields.caseName;
    this.caseAvatar = fields.caseAvatar;
    this.caseStatus = fields.caseStatus;
    this.caseType = fields.caseType;
    this.type = fields.type;
    this.sendAt = fields.sendAt;
    this.patientId = fields.patientId;
    this.patientFirstName = fields.patientFirstName;
    this.patientLAstName = fields.patientLAstName;
    this.sendBy = fields.sendBy;
    this.name = fields.name;
    this.ext = fields.ext;
    this.size = fields.size;
  }

  /** The message a realtime "new_messages" event carries under "message". */
  static fromEvent(data: unknown): NewMessageModel {
    return NewMessageModel.fromJson(requireObject(data, "The realtime event").message);
  }

  static fromJson(json: unknown): NewMessageModel {
    const obj = requireObject(json, "NewMessageModel");
    const sender = optionalObjectAt(obj, "sendBy");
    return new NewMessageModel({
      id: nullableInt(obj, "id"),
      text: nullableString(obj, "text"),
      fileUrl: nullableString(obj, "fileUrlAccessLink"),
      caseId: nullableInt(obj, "caseId"),
      caseName: optionalString(obj, "caseName", ""),
      caseAvatar: optionalString(obj, "caseAvatar", ""),
      caseStatus: optionalString(obj, "caseStatus", ""),
      caseType: optionalString(obj, "caseType", ""),
      type: nullableString(obj, "type"),
      sendAt: readSendAt(obj),
      patientId: nullableString(obj, "patientId"),
      patientFirstName: nullableString(obj, "patientFirstName"),
      patientLAstName: nullableString(obj, "patientLAstName"),
      sendBy: sender === null ? null : SendBy.fromJson(sender),
      ...readFileDetails(optionalObjectAt(obj, "metadata")),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      text: this.text,
      fileUrl: this.fileUrl,
      caseId: this.caseId,
      type: this.type,
      sendAt: this.sendAt?.toISO() ?? null,
      patientId: this.patientId,
      patientFirstName: this.patientFirstName,
      patientLAstName: this.patientLAstName,
      sendBy: this.sendBy?.toJson() ?? null,
    };
  }
}
