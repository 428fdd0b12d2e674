import type { Socket } from "socket.io-client";
import { isJsonObject, requireObject, requireString, textOf } from "../core/models/json";

/** What the server names of a case it opened for a new conversation. */
export interface OpenedCase {
  id: string;
  name: string;
  caseId: string;
}

/** How long the first send of a new case waits for the server to open it. */
export const OPEN_CASE_TIMEOUT_MS = 4800;

/** An id a message may be sent with: a case the server really named. */
export function isUsableCaseId(id: string): boolean {
  return id !== "" && id !== "null";
}

/**
 * Reads the answer to "open_new_case". Fails for an answer about another patient and for one
 * without a usable id, so that no message goes out with an id the server never gave.
 */
export function readOpenedCase(answer: unknown, patientId: string): OpenedCase {
  const data = isJsonObject(answer) ? answer.data : undefined;
  const opened = requireObject(isJsonObject(data) ? data.case : undefined, "the opened case");
  if (textOf(opened, "patientId") !== patientId) {
    throw new Error("The opened case belongs to another patient");
  }
  const id = textOf(opened, "id");
  if (!isUsableCaseId(id)) throw new Error("The opened case has no id");
  return { id, name: requireString(opened, "name"), caseId: textOf(opened, "caseId", "") };
}

/** Asks the server to open a case of message type `reason` for the patient. */
export async function openNewCase(
  socket: Socket,
  patientId: string,
  reason: string,
): Promise<OpenedCase> {
  const answer: unknown = await socket
    .timeout(OPEN_CASE_TIMEOUT_MS)
    .emitWithAck("open_new_case", { patientId, type: reason === "" ? "Other" : reason });
  return readOpenedCase(answer, patientId);
}

/**
 * The sends of one conversation, in order. A new case holds them until the server has opened
 * it: the first send opens it, later ones wait behind it, and all then go out with its id. When
 * opening fails, every waiting send fails with it and the next send opens the case again.
 */
export class CaseSendQueue<T> {
  private opening: Promise<string> | null = null;

  private constructor(
    private caseId: string | null,
    private readonly open: () => Promise<string>,
    private readonly deliver: (caseId: string, item: T) => void,
  ) {}

  /** A conversation of a case the server already knows. */
  static existing<T>(caseId: string, deliver: (caseId: string, item: T) => void): CaseSendQueue<T> {
    if (!isUsableCaseId(caseId)) throw new Error(`Not a case id: "${caseId}"`);
    return new CaseSendQueue(caseId, () => Promise.resolve(caseId), deliver);
  }

  /** A new case, opened by `open` (which gives its id) at the first send. */
  static opening<T>(
    open: () => Promise<string>,
    deliver: (caseId: string, item: T) => void,
  ): CaseSendQueue<T> {
    return new CaseSendQueue<T>(null, open, deliver);
  }

  /** The case's id once known. */
  get id(): string | null {
    return this.caseId;
  }

  /** Sends `item` with the case's id; fails when it could not be sent, opening included. */
  async send(item: T): Promise<void> {
    const caseId = this.caseId ?? (await this.openOnce());
    this.deliver(caseId, item);
  }

  /** Sends that come while the case is being opened wait for that same opening. */
  private openOnce(): Promise<string> {
    if (this.opening === null) this.opening = this.openCase();
    return this.opening;
  }

  private async openCase(): Promise<string> {
    try {
      const id = await this.open();
      if (!isUsableCaseId(id)) throw new Error(`The case was opened without an id: "${id}"`);
      this.caseId = id;
      return id;
    } finally {
      this.opening = null;
    }
  }
}
