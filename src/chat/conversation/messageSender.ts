import type { Socket } from "socket.io-client";
import { withinTimeLimit } from "../../core/timeLimit";
import { MessageType, type TextMessage } from "../models/textMessage";
import { CaseSendQueue, type OpenedCase, openNewCase } from "../newCase";
import { messageTag, textMessageEvent } from "../outgoing";
import type { SocketCubit } from "../socketCubit";
import { connectedSocket, isConnected, whenConnected } from "./connection";

/** A send while the connection is down waits this long for it to come back, then fails. */
export const CONNECTION_WAIT_MS = 10_000;
/**
 * A text sent waits this long for the server to send it back. The events carry no answer of
 * their own, so a text that never comes back went out on a link that died unnoticed.
 */
export const COPY_WAIT_MS = 10_000;

/** Builds one "new_messages" event once the case's id and the tag are known. */
type Outgoing = (caseId: string, tag: string) => object;

/** What a text fails with when the server did not send it back in time. */
class TextNotBack extends Error {
  constructor() {
    super("The message did not come back from the server");
  }
}

/** One event on its way, and the socket it went out on once it has. */
interface Sending {
  build: Outgoing;
  socket?: Socket;
}

/** A text sent and not yet come back. */
interface PendingText {
  text: string;
  settle: (error?: Error) => void;
}

export interface MessageSenderSetup {
  socketCubit: SocketCubit;
  /** An existing case's id; null for a new case, which the first send opens. */
  caseId: string | null;
  /** The patient a new case is opened for. */
  patientId: string;
  /** A new case's message type. */
  reason: string;
  isNewCase: boolean;
  /** How many rows the conversation shows now: the tag depends on it. */
  rowCount: () => number;
  /** The server opened the new case. */
  onOpened: (opened: OpenedCase) => void;
}

/**
 * A conversation's sends, in order, each only on a connected socket: a send while the
 * connection is down asks for a new one and goes out once the server has taken it, never
 * before, so it is delivered once. A new case is opened by its first send. A text counts as
 * sent once the server has sent it back (live, or in the catch-up after a reconnect).
 */
export class MessageSender {
  private readonly queue: CaseSendQueue<Sending>;
  /** Sends go out one after the other, each after the one before has gone or failed. */
  private lastSend: Promise<unknown> = Promise.resolve();
  /** Oldest first. */
  private readonly pending: PendingText[] = [];
  private closed = false;

  constructor(private readonly setup: MessageSenderSetup) {
    const deliver = (caseId: string, sending: Sending) => this.deliver(caseId, sending);
    this.queue =
      setup.caseId === null
        ? CaseSendQueue.opening(() => this.openCase(), deliver)
        : CaseSendQueue.existing(setup.caseId, deliver);
  }

  /**
   * Sends the text; resolves once the server has sent it back. Fails when it could not go out,
   * or when it did not come back in time: the link it went out on is then taken for dead and a
   * new one asked for, unless a connect has replaced it already.
   */
  async text(text: string): Promise<void> {
    let settle: PendingText["settle"] = () => {};
    const copy = new Promise<void>((resolve, reject) => {
      settle = (error) => (error ? reject(error) : resolve());
    });
    // Left before the text went out, the failure is the send's own.
    copy.catch(() => {});
    // Before the event goes, so that even an answer at once finds it.
    const pending = { text, settle };
    this.pending.push(pending);
    let sentOn: Socket | undefined;
    try {
      sentOn = await this.send((caseId, tag) => textMessageEvent(caseId, text, tag));
      await withinTimeLimit(copy, () => new TextNotBack(), COPY_WAIT_MS);
    } catch (error) {
      const { socketCubit } = this.setup;
      if (error instanceof TextNotBack && socketCubit.socket === sentOn) socketCubit.reconnect();
      throw error;
    } finally {
      const index = this.pending.indexOf(pending);
      if (index !== -1) this.pending.splice(index, 1);
    }
  }

  /** Sends an attachment's event; resolves once it went out on a connected socket. */
  async attachment(build: Outgoing): Promise<void> {
    await this.send(build);
  }

  /** A row the server sent: it settles the oldest text on its way that it is the copy of. */
  arrived(row: TextMessage): void {
    if (!row.isMine || row.type !== MessageType.text) return;
    const index = this.pending.findIndex((pending) => pending.text === row.text);
    if (index !== -1) this.pending.splice(index, 1)[0].settle();
  }

  /** The conversation has gone: nothing more goes out, and texts on their way fail. */
  close(): void {
    this.closed = true;
    for (const pending of this.pending.splice(0)) {
      pending.settle(new Error("The conversation was left"));
    }
  }

  /** Resolves with the socket the event went out on. */
  private send(build: Outgoing): Promise<Socket | undefined> {
    const sending: Sending = { build };
    const sent = this.lastSend.then(async () => {
      await this.connection();
      await this.queue.send(sending);
      return sending.socket;
    });
    this.lastSend = sent.catch(() => {});
    return sent;
  }

  /** Waits, for a while, for the server to take a connection; asks for one when it is down. */
  private async connection(): Promise<void> {
    const { socketCubit } = this.setup;
    if (isConnected(socketCubit)) return;
    const watch = whenConnected(socketCubit);
    socketCubit.reconnect();
    try {
      await withinTimeLimit(
        watch.connected,
        () => new Error("The realtime connection did not come back"),
        CONNECTION_WAIT_MS,
      );
    } finally {
      watch.stop();
    }
  }

  private deliver(caseId: string, sending: Sending): void {
    if (this.closed) throw new Error("The conversation was left");
    const socket = connectedSocket(this.setup.socketCubit);
    const tag = messageTag(this.setup.isNewCase, this.setup.rowCount());
    socket.emit("new_messages", sending.build(caseId, tag));
    sending.socket = socket;
  }

  private async openCase(): Promise<string> {
    const { socketCubit, patientId, reason } = this.setup;
    const opened = await openNewCase(connectedSocket(socketCubit), patientId, reason);
    if (!this.closed) this.setup.onOpened(opened);
    return opened.id;
  }
}
