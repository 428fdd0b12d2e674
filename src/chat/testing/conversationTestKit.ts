import { DateTime } from "luxon";
import type { Socket } from "socket.io-client";
import type { NotificationCubit } from "../../accounts/notificationCubit";
import type { ProfileRepository } from "../../accounts/profileRepository";
import type { PickedFile } from "../../platform/pickers";
import { type CasesChatRequests, CasesCubit } from "../casesCubit";
import { CaseModel } from "../models/caseModel";
import { MessageModel } from "../models/messageModel";
import { SocketCubit } from "../socketCubit";
import { accountProfile } from "./chatTestKit";

/** The patient the conversation tests talk for, and the staff member who answers. */
export const PATIENT_ID = "2001";
export const staff = { firstName: "Nora", lastName: "Quinn", id: "staff-7", type: "admin" };

/** One emit the conversation made. */
export interface SentEvent {
  event: string;
  payload: Record<string, unknown>;
}

/** The server's answer to "open_new_case": case 501, named `name`. */
function openedCase(payload: Record<string, unknown>, name: string) {
  return { data: { case: { id: 501, name, caseId: "C-501", patientId: payload.patientId } } };
}

/** The server's copy of a "new_messages" event from the account, as it sends it back. */
export function serverCopy(id: number, payload: Record<string, unknown>) {
  return {
    message: {
      id,
      caseId: Number(payload.caseId),
      type: payload.type,
      text: payload.text ?? "",
      fileUrlAccessLink: payload.fileUrl ?? "",
      metadata: payload.metadata ?? {},
      sendAt: new Date().toISOString(),
      sendBy: { id: accountProfile.id, firstName: "Dana", lastName: "Rivera", type: "user" },
    },
  };
}

/**
 * A socket that records what is emitted on it. "open_new_case" is answered by `answerOpening`,
 * which a test replaces to answer late, for another patient or not at all. A "new_messages"
 * event is handed to `onMessage`, as the server sends it back to the account.
 */
export class FakeSocket {
  connected = true;
  readonly sent: SentEvent[] = [];
  answerOpening: (payload: Record<string, unknown>) => Promise<unknown> = async (payload) =>
    openedCase(payload, "Reactions");
  onMessage: (payload: Record<string, unknown>) => void = () => {};

  /** Holds the answer to "open_new_case" back until the returned function is called. */
  answerLater(name = "Reactions"): () => void {
    let answer = () => {};
    this.answerOpening = (payload) =>
      new Promise((resolve) => {
        answer = () => resolve(openedCase(payload, name));
      });
    return () => answer();
  }

  private onConnect: (() => void)[] = [];

  once(event: string, listener: () => void): this {
    if (event === "connect") this.onConnect.push(listener);
    return this;
  }

  off(event: string, listener: () => void): this {
    if (event === "connect") this.onConnect = this.onConnect.filter((l) => l !== listener);
    return this;
  }

  /** The server takes the connection at last. */
  connect(): void {
    this.connected = true;
    for (const listener of this.onConnect.splice(0)) listener();
  }

  emit(event: string, payload: Record<string, unknown>): this {
    this.sent.push({ event, payload });
    if (event === "new_messages") this.onMessage(payload);
    return this;
  }

  /** As the client library's: without an answer in time, the acknowledgement fails. */
  timeout(ms: number) {
    return {
      emitWithAck: (event: string, payload: Record<string, unknown>) => {
        this.sent.push({ event, payload });
        const late = new Promise<never>((_, reject) => {
          setTimeout(() => reject(new Error("operation has timed out")), ms);
        });
        return Promise.race([this.answerOpening(payload), late]);
      },
    };
  }

  /** The payloads of the events of one name. */
  payloads(event: string): Record<string, unknown>[] {
    return this.sent.filter((sent) => sent.event === event).map((sent) => sent.payload);
  }
}

/**
 * The app-wide realtime holder over a fake socket; its states are published as the real one's.
 * While `echoes` is set, every message the account sends comes back as the server's copy, just
 * after it went out; `replaceSocket` stands for a connect that opened a new connection.
 */
export class TestSocketCubit extends SocketCubit {
  fake = this.fakeSocket();
  echoes = true;
  private copies = 900;

  constructor() {
    super("http://127.0.0.1:1");
  }

  override get socket(): Socket {
    return this.fake as unknown as Socket;
  }

  /** A new connection in place of the current one, not yet taken by the server. */
  replaceSocket(): FakeSocket {
    this.fake = this.fakeSocket();
    this.fake.connected = false;
    return this.fake;
  }

  private fakeSocket(): FakeSocket {
    const socket = new FakeSocket();
    socket.onMessage = (payload) => {
      if (!this.echoes) return;
      const copy = serverCopy(++this.copies, payload);
      queueMicrotask(() => this.onMessageReceived(copy));
    };
    return socket;
  }
}

/** A notification holder that only keeps the open case and counts the dot's refreshes. */
export function testNotificationCubit(): NotificationCubit & { refreshes: number } {
  const cubit = {
    openCaseId: "",
    refreshes: 0,
    async updateIndicator() {
      cubit.refreshes++;
    },
  };
  return cubit as unknown as NotificationCubit & { refreshes: number };
}

const FIRST_SENT = DateTime.fromISO("2024-05-01T09:00:00Z");

/** History message `id` of the given type; a higher id is a later message. */
export function historyMessage(id: number, type = "Text", fields: Record<string, unknown> = {}) {
  return MessageModel.fromJson({
    id,
    type,
    text: `message ${id}`,
    sendAt: FIRST_SENT.plus({ minutes: id }).toISO(),
    sendBy: { ...staff, avatar: "" },
    ...fields,
  });
}

/**
 * A case's stored history, newest first, which the fake server pages through as the real one
 * does (`take` 20); a test adds messages at the top as if they were stored meanwhile.
 */
export class StoredHistory {
  /** Newest first. */
  messages: MessageModel[];
  readonly skips: number[] = [];

  constructor(oldestFirst: MessageModel[]) {
    this.messages = [...oldestFirst].reverse();
  }

  store(message: MessageModel): void {
    this.messages.unshift(message);
  }

  readonly requests: CasesChatRequests = {
    getCases: async () => [],
    getMessages: async (_caseId, skip) => {
      this.skips.push(skip);
      return this.messages.slice(skip, skip + 20);
    },
    uploadImageToChat: async (file) => `https://files.example/${file.name}`,
  };
}

/** The account's repository as the chat uses it; pictures upload to an address by their name. */
export const testProfileRepository = {
  getProfile: async () => accountProfile,
  uploadImage: async (file: PickedFile) => `https://pictures.example/${file.name}`,
} as unknown as ProfileRepository;

/** A conversation's cases holder over a stored history. */
export function testCasesCubit(history: StoredHistory): CasesCubit {
  return new CasesCubit(testProfileRepository, history.requests);
}

/** A "new_messages" event of case 40 from the staff member, with `fields` in its record. */
export function liveMessage(id: number, fields: Record<string, unknown> = {}) {
  return {
    message: {
      id,
      caseId: 40,
      type: "Text",
      text: `live ${id}`,
      sendAt: "2024-05-02T10:00:00Z",
      sendBy: { ...staff, avatar: "" },
      ...fields,
    },
  };
}

/** A "change_case_status" event by the staff member, who has a picture. */
export function statusChange(type: string, caseId: unknown = 40) {
  return {
    message: {
      caseId,
      type,
      status: type,
      sendBy: { ...staff, avatar: "https://p.example/n.png" },
    },
  };
}

/** An open case as the case list hands it over, staff names copied in. */
export function openCase(id: string, fields: Partial<CaseModel> = {}): CaseModel {
  return new CaseModel({
    id,
    name: "Nora Quinn",
    avatar: "",
    status: "Claimed",
    caseId: `C-${id}`,
    unreadCount: 0,
    lastMessageAt: "",
    lastMessageContent: "",
    type: "Reactions",
    adminName: "Nora Quinn",
    adminType: "admin",
    adminAvatar: "https://pictures.example/nora.png",
    ...fields,
  });
}

/** A picked file with `size` bytes. */
export function pickedFile(name: string, size = 4): PickedFile {
  return { name, mimeType: "", bytes: new Uint8Array(size) };
}
