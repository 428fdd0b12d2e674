import type { IncomingMessage, ServerResponse } from "node:http";
import {
  CARE_TEAM_MEMBER,
  changeStatus,
  type MessageContent,
  messageRecord,
  STATUS_CHANGES,
  statusRecord,
  storeMessage,
} from "../domain/chat";
import { readJson } from "../http/body";
import { sendError, sendJson } from "../http/send";
import type { Realtime } from "../realtime/realtime";
import type { ClinicData } from "../store/clinicData";
import type { ChatCase } from "../store/types";
import { isWholeNumberUpTo } from "./wholeNumber";

/**
 * The care team's side of the chat, for journeys and demos: send a message, claim, resolve or
 * reopen a case, read a case's history, and drop realtime connections.
 */

interface ChatControlOptions {
  data: () => ClinicData;
  realtime: Realtime;
  now: () => number;
  log: (line: string) => void;
}

export class ChatControlError extends Error {}

/** The longest a drop may keep new connections out. */
const MAX_HOLD_MS = 60_000;

type Body = Record<string, unknown>;

function bodyObject(body: unknown): Body {
  if (!body || typeof body !== "object" || Array.isArray(body)) {
    throw new ChatControlError("Send a JSON object.");
  }
  return body as Body;
}

function caseNamed(data: ClinicData, caseId: unknown): ChatCase {
  const chatCase = typeof caseId === "string" ? data.cases.get(caseId) : undefined;
  if (!chatCase) throw new ChatControlError("caseId must name a case.");
  return chatCase;
}

function text(body: Body, key: string): string {
  const value = body[key] ?? "";
  if (typeof value !== "string") throw new ChatControlError(`${key} must be text.`);
  return value;
}

function staffContent(body: Body): MessageContent {
  const type = body.type ?? "Text";
  if (type === "Text") {
    const words = text(body, "text");
    if (words.trim() === "") throw new ChatControlError("text must not be empty.");
    return { type, text: words, fileUrl: "", metadata: null };
  }
  if (type === "Image") return { type, text: "", fileUrl: text(body, "fileUrl"), metadata: null };
  if (type === "File") {
    const metadata = bodyObject(body.metadata ?? {});
    return {
      type,
      text: "",
      fileUrl: text(body, "fileUrl"),
      metadata: {
        name: text(metadata, "name"),
        ext: text(metadata, "ext"),
        size: text(metadata, "size"),
      },
    };
  }
  throw new ChatControlError('type must be "Text", "Image" or "File".');
}

export function chatControlRoutes(options: ChatControlOptions) {
  const onlyPost = (res: ServerResponse) => sendError(res, 405, "Use POST.");

  return {
    "/dev/chat/message": async (req: IncomingMessage, res: ServerResponse) => {
      if (req.method !== "POST") return onlyPost(res);
      const body = bodyObject(await readJson(req));
      const data = options.data();
      const chatCase = caseNamed(data, body.caseId);
      const content = staffContent(body);
      const message = storeMessage(data, chatCase, CARE_TEAM_MEMBER, content, options.now());
      const record = messageRecord(data, message);
      const reached = options.realtime.emitNewMessages({ patientId: chatCase.patientId }, record);
      options.log(`care team wrote in case ${chatCase.id}`);
      return sendJson(res, 200, { message: record, reached });
    },
    "/dev/chat/status": async (req: IncomingMessage, res: ServerResponse) => {
      if (req.method !== "POST") return onlyPost(res);
      const body = bodyObject(await readJson(req));
      const data = options.data();
      const chatCase = caseNamed(data, body.caseId);
      const change = STATUS_CHANGES.find((known) => known === body.type);
      if (!change) throw new ChatControlError('type must be "Claimed", "Resolved" or "Re Opened".');
      const stored = changeStatus(data, chatCase, change, CARE_TEAM_MEMBER, options.now());
      const record = statusRecord(chatCase, stored);
      const reached = options.realtime.emitCaseStatus({ patientId: chatCase.patientId }, record);
      options.log(`care team set case ${chatCase.id} to ${change}`);
      return sendJson(res, 200, { change: record, reached });
    },
    "/dev/chat/messages": (req: IncomingMessage, res: ServerResponse) => {
      if (req.method !== "GET") return sendError(res, 405, "Use GET.");
      const caseId = new URL(req.url ?? "/", "http://clinic.local").searchParams.get("caseId");
      const data = options.data();
      const chatCase = caseNamed(data, caseId);
      const messages = data.messagesOfCase(chatCase.id).map((m) => messageRecord(data, m));
      return sendJson(res, 200, { case: chatCase, messages });
    },
    "/dev/chat/drop": async (req: IncomingMessage, res: ServerResponse) => {
      if (req.method !== "POST") return onlyPost(res);
      const body = bodyObject(await readJson(req));
      const phone = body.phone;
      let accountId: string | undefined;
      if (phone !== undefined) {
        const account =
          typeof phone === "string" ? options.data().accountByPhone(phone) : undefined;
        if (!account) throw new ChatControlError("phone must name an account.");
        accountId = account.id;
      }
      const holdMs = body.holdMs ?? 0;
      if (!isWholeNumberUpTo(holdMs, MAX_HOLD_MS)) {
        throw new ChatControlError(`holdMs must be a whole number from 0 to ${MAX_HOLD_MS}.`);
      }
      const dropped = options.realtime.dropConnections(accountId, holdMs);
      options.log(`dropped ${dropped} realtime connection(s), new ones held for ${holdMs} ms`);
      return sendJson(res, 200, { dropped });
    },
  };
}
