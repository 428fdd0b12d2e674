import type { DateTime } from "luxon";
import { nowLocal, parseDateTime } from "../../core/dates";
import {
  asString,
  type Fields,
  type JsonObject,
  optionalObjectAt,
  optionalString,
  requireObject,
  requireString,
  textOf,
} from "../../core/models/json";

/**
 * The sender of a history message. A sender without a picture or a name reads with empty ones,
 * so that one such message does not fail its whole page and cut off the older history.
 */
export class SenderVirtual {
  firstName: string;
  lastName: string;
  id: string;
  /** "admin" marks clinic staff. */
  type: string;
  avatar: string;

  constructor(fields: Fields<SenderVirtual>) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.id = fields.id;
    this.type = fields.type;
    this.avatar = fields.avatar;
  }

  /** Stands in for a message that names no sender. */
  static empty(): SenderVirtual {
    return new SenderVirtual({ firstName: "", lastName: "", id: "", type: "", avatar: "" });
  }

  static fromJson(json: unknown): SenderVirtual {
    const obj = requireObject(json, "SenderVirtual");
    return new SenderVirtual({
      firstName: optionalString(obj, "firstName", ""),
      lastName: optionalString(obj, "lastName", ""),
      id: requireString(obj, "id"),
      type: requireString(obj, "type"),
      avatar: optionalString(obj, "avatar", ""),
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

/** The file details of a message; only the name is kept, the other keys are only checked. */
export class MetaDataMessage {
  name: string;

  constructor(fields: Fields<MetaDataMessage>) {
    this.name = fields.name;
  }

  static fromJson(json: unknown): MetaDataMessage {
    const { name } = readFileDetails(requireObject(json, "MetaDataMessage"));
    return new MetaDataMessage({ name });
  }
}

export interface FileDetails {
  name: string;
  ext: string;
  size: string;
}

/** A file message's name, extension and size text, each empty when absent. */
export function readFileDetails(metadata: JsonObject | null): FileDetails {
  if (metadata === null) return { name: "", ext: "", size: "" };
  return {
    name: optionalString(metadata, "name", ""),
    ext: optionalString(metadata, "ext", ""),
    size: optionalString(metadata, "size", ""),
  };
}

/** An ISO-8601 time text, or null when the key is absent; an unreadable text fails. */
export function readSendAt(obj: JsonObject): DateTime | null {
  const value = obj.sendAt;
  return value == null ? null : parseDateTime(asString(value, '"sendAt"'));
}

/** One message of a case's history, as the message-list query delivers it. */
export class MessageModel {
  id: string;
  text: string;
  /** Compared lower-case: "text", "auto reply", "resolved", "re opened", "image", "file". */
  type: string;
  fileUrl: string;
  patientId: string;
  sendAt: DateTime;
  sendBy: SenderVirtual;
  name: string;
  ext: string;
  size: string;

  constructor(fields: Fields<MessageModel>) {
    this.id = fields.id;
    this.text = fields.text;
    this.type = fields.type;
    this.fileUrl = fields.fileUrl;
    this.patientId = fields.patientId;
    this.sendAt = fields.sendAt;
    this.sendBy = fields.sendBy;
    this.name = fields.name;
    this.ext = fields.ext;
    this.size = fields.size;
  }

  static fromJson(json: unknown): MessageModel {
    const obj = requireObject(json, "MessageModel");
    const sender = optionalObjectAt(obj, "sendBy");
    return new MessageModel({
      id: textOf(obj, "id", ""),
      text: optionalString(obj, "text", ""),
      type: optionalString(obj, "type", ""),
      fileUrl: optionalString(obj, "fileUrlAccessLink", ""),
      patientId: optionalString(obj, "patientId", ""),
      sendAt: readSendAt(obj) ?? nowLocal(),
      sendBy: sender === null ? SenderVirtual.empty() : SenderVirtual.fromJson(sender),
      ...readFileDetails(optionalObjectAt(obj, "metadata")),
    });
  }

  /** The address goes out as `fileUrl`, a key the reader does not take back. */
  toJson(): JsonObject {
    return {
      id: this.id,
      text: this.text,
      fileUrl: this.fileUrl,
      type: this.type,
      patientId: this.patientId,
      sendAt: this.sendAt.toISO(),
      sendBy: this.sendBy.toJson(),
    };
  }
}
