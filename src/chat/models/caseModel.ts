import {
  asString,
  type Fields,
  type JsonObject,
  optionalObjectAt,
  optionalString,
  requireInt,
  requireObject,
  requireString,
  textOf,
} from "../../core/models/json";

/** Who a case's last message seems to come from when no staff member is named. */
export const CLINIC_SENDER_NAME = "Brisvane Health";
const UNKNOWN_ADMIN_TYPE = "--";

/**
 * One care-team case. Fields are writable: the case list puts the staff member's name, avatar
 * and type over a case before it opens its conversation.
 */
export class CaseModel {
  id: string;
  name: string;
  /** The case's picture address; empty when it has none. */
  avatar: string;
  /** The case's state as the server names it ("Resolved" for a closed case); may be empty. */
  status: string;
  /** The server's second identifier of the case. */
  caseId: string;
  unreadCount: number;
  /** ISO-8601 date-time text; empty when the case has no message yet. */
  lastMessageAt: string;
  lastMessageContent: string;
  /** The message type the case was opened with, shown as its title. */
  type: string;
  /** The staff member who sent the last message, or the clinic's name when none is known. */
  adminName: string;
  adminType: string;
  adminAvatar: string;

  constructor(fields: Fields<CaseModel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.status = fields.status;
    this.caseId = fields.caseId;
    this.unreadCount = fields.unreadCount;
    this.lastMessageAt = fields.lastMessageAt;
    this.lastMessageContent = fields.lastMessageContent;
    this.type = fields.type;
    this.adminName = fields.adminName;
    this.adminType = fields.adminType;
    this.adminAvatar = fields.adminAvatar;
  }

  /**
   * A case known only by what a push message, app link or realtime message names: nothing
   * unread, no last message and no staff member yet.
   */
  static opening(
    fields: Pick<Fields<CaseModel>, "id" | "name" | "avatar" | "status" | "type">,
  ): CaseModel {
    return new CaseModel({
      ...fields,
      caseId: fields.id,
      unreadCount: 0,
      lastMessageAt: "",
      lastMessageContent: "",
      adminName: "",
      adminType: "",
      adminAvatar: "",
    });
  }

  static fromJson(json: unknown): CaseModel {
    const obj = requireObject(json, "CaseModel");
    const lastAdmin = optionalObjectAt(obj, "lastMessageAdmin");
    const sender = lastAdmin === null ? null : optionalObjectAt(lastAdmin, "sendBy");
    return new CaseModel({
      id: requireString(obj, "id"),
      name: requireString(obj, "name"),
      avatar: optionalString(obj, "avatar", ""),
      status: optionalString(obj, "status", ""),
      caseId: requireString(obj, "caseId"),
      unreadCount: requireInt(obj, "unreadCount"),
      lastMessageAt: optionalString(obj, "lastMessageAt", ""),
      lastMessageContent: optionalString(obj, "lastMessageContent", ""),
      type: requireString(obj, "type"),
      adminName: sender === null ? CLINIC_SENDER_NAME : adminName(sender),
      adminType: sender === null ? UNKNOWN_ADMIN_TYPE : textOf(sender, "type", UNKNOWN_ADMIN_TYPE),
      adminAvatar: sender === null ? "" : textOf(sender, "avatar", ""),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      status: this.status,
      caseId: this.caseId,
      type: this.type,
      unreadCount: this.unreadCount,
      lastMessageAt: this.lastMessageAt,
      lastMessageContent: this.lastMessageContent,
      avatar: this.avatar,
    };
  }
}

/** A half-named staff member reads as the clinic rather than as "Jane null". */
function adminName(sender: JsonObject): string {
  const { firstName, lastName } = sender;
  if (firstName == null || lastName == null) return CLINIC_SENDER_NAME;
  return `${asString(firstName, '"firstName"')} ${asString(lastName, '"lastName"')}`;
}
