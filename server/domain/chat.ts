import type { ClinicData } from "../store/clinicData";
import type { Account, ChatCase, ChatFileDetails, ChatMessage, ChatSender } from "../store/types";

/** The staff member the development controls act as. */
export const CARE_TEAM_MEMBER: ChatSender = {
  id: "staff-7",
  firstName: "Nora",
  lastName: "Quinn",
  type: "admin",
  avatar: null,
};

export const STATUS_CHANGES = ["Claimed", "Resolved", "Re Opened"] as const;
export type StatusChange = (typeof STATUS_CHANGES)[number];

/** Who the server's own reply to a new case comes from. */
export const AUTO_REPLY_SENDER: ChatSender = {
  id: "auto-reply",
  firstName: "Auto",
  lastName: "Reply",
  type: "admin",
  avatar: null,
};

export function accountSender(account: Account): ChatSender {
  return {
    id: account.id,
    firstName: account.firstName,
    lastName: account.lastName,
    type: "user",
    avatar: account.avatar,
  };
}

/** The case, when the account may see it: one of its patients' cases. */
export function caseOfAccount(
  data: ClinicData,
  account: Account,
  caseId: string,
): ChatCase | undefined {
  const chatCase = data.cases.get(caseId);
  const linked = account.relationships.some((r) => r.patientId === chatCase?.patientId);
  return linked ? chatCase : undefined;
}

export function openCase(
  data: ClinicData,
  patientId: string,
  type: string,
  nowMs: number,
): ChatCase {
  const id = data.nextId();
  const chatCase: ChatCase = {
    id,
    patientId,
    name: type,
    caseId: `CASE-${id}`,
    type,
    status: "Open",
    avatar: "",
    openAt: new Date(nowMs).toISOString(),
    unreadCount: 0,
  };
  data.cases.set(id, chatCase);
  return chatCase;
}

export interface MessageContent {
  type: string;
  text: string;
  fileUrl: string;
  metadata: ChatFileDetails | null;
}

/** Stores a message; one from staff counts as unread for the patient's accounts. */
export function storeMessage(
  data: ClinicData,
  chatCase: ChatCase,
  sender: ChatSender,
  content: MessageContent,
  nowMs: number,
): ChatMessage {
  const message: ChatMessage = {
    id: data.nextId(),
    caseId: chatCase.id,
    patientId: chatCase.patientId,
    ...content,
    sendAt: new Date(nowMs).toISOString(),
    sendBy: sender,
  };
  data.chatMessages.set(message.id, message);
  if (sender.type === "admin" && sender !== AUTO_REPLY_SENDER) {
    chatCase.unreadCount += 1;
    const patient = data.patients.get(chatCase.patientId);
    if (patient) patient.unreadMessages += 1;
  }
  return message;
}

/** The server's own reply to a new case's first message, in the wording the app knows. */
export function storeAutoReply(data: ClinicData, chatCase: ChatCase, nowMs: number): ChatMessage {
  const text = `I see you are messaging us about ${chatCase.type}. A member of the clinical team will respond within 1-2 business days`;
  return storeMessage(
    data,
    chatCase,
    AUTO_REPLY_SENDER,
    { type: "Auto Reply", text, fileUrl: "", metadata: null },
    nowMs,
  );
}

/** A status change, kept in the history like the backend does; a claim makes no row there. */
export function changeStatus(
  data: ClinicData,
  chatCase: ChatCase,
  change: StatusChange,
  staff: ChatSender,
  nowMs: number,
): ChatMessage {
  chatCase.status = change;
  const message: ChatMessage = {
    id: data.nextId(),
    caseId: chatCase.id,
    patientId: chatCase.patientId,
    type: change,
    text: "",
    fileUrl: "",
    metadata: null,
    sendAt: new Date(nowMs).toISOString(),
    sendBy: staff,
  };
  data.chatMessages.set(message.id, message);
  return message;
}

/** The conversation was seen: its unread messages no longer count. */
export function markRead(data: ClinicData, chatCase: ChatCase): void {
  const patient = data.patients.get(chatCase.patientId);
  if (patient) patient.unreadMessages = Math.max(0, patient.unreadMessages - chatCase.unreadCount);
  chatCase.unreadCount = 0;
}

function lastOf(data: ClinicData, chatCase: ChatCase): ChatMessage | undefined {
  return data.messagesOfCase(chatCase.id).at(-1);
}

/** The time the case list orders by: its last message, or its opening. */
export function lastActivity(data: ClinicData, chatCase: ChatCase): string {
  return lastOf(data, chatCase)?.sendAt ?? chatCase.openAt;
}

/** What the case list shows of a case's latest message and of the last staff member in it. */
export function caseSummary(data: ClinicData, chatCase: ChatCase) {
  const messages = data.messagesOfCase(chatCase.id);
  const last = messages.at(-1);
  const lastStaff = messages.findLast(
    (message) => message.sendBy.type === "admin" && message.sendBy.id !== AUTO_REPLY_SENDER.id,
  );
  return {
    lastMessageAt: last?.sendAt ?? null,
    lastMessageContent: last ? last.text || last.metadata?.name || last.type : null,
    lastMessageAdmin: lastStaff ? { sendBy: lastStaff.sendBy } : null,
  };
}

const toInt = (id: string) => Number(id);

/** A message as the realtime channel carries it: ids as numbers, with its case and patient. */
export function messageRecord(data: ClinicData, message: ChatMessage): Record<string, unknown> {
  const chatCase = data.cases.get(message.caseId);
  const patient = data.patients.get(message.patientId);
  return {
    id: toInt(message.id),
    text: message.text,
    fileUrlAccessLink: message.fileUrl === "" ? null : message.fileUrl,
    caseId: toInt(message.caseId),
    caseName: chatCase?.name ?? "",
    caseAvatar: chatCase?.avatar ?? "",
    caseStatus: chatCase?.status ?? "",
    caseType: chatCase?.type ?? "",
    type: message.type,
    sendAt: message.sendAt,
    patientId: message.patientId,
    patientFirstName: patient?.firstName ?? null,
    patientLAstName: patient?.lastName ?? null,
    sendBy: message.sendBy,
    metadata: message.metadata,
  };
}

/** A status change as "change_case_status" carries it. */
export function statusRecord(chatCase: ChatCase, change: ChatMessage): Record<string, unknown> {
  return {
    caseId: toInt(chatCase.id),
    type: change.type,
    status: chatCase.status,
    sendBy: change.sendBy,
    sendAt: change.sendAt,
  };
}
