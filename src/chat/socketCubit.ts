import type { Socket } from "socket.io-client";
import { print } from "../core/log";
import { report } from "../core/reporting";
import { settings } from "../core/settings";
import { currentIdToken } from "../core/userPool";
import { wait } from "../core/wait";
import { Cubit } from "../state";
import {
  DisableUI,
  EnableUI,
  InitSocket,
  OnCaseChanged,
  OnMessageReceived,
  SocketInitial,
  type SocketState,
} from "./socketState";

/** Lets the old connection's close settle on the server before the new one arrives. */
const CONNECT_DELAY_MS = 1500;
/** Gives the handshake a moment before the chat's controls come back. */
const ENABLE_DELAY_MS = 500;
/** The wait before another connect when the client library could not be loaded. */
const LOAD_RETRY_MS = 5000;

type SocketClient = typeof import("socket.io-client");

let client: Promise<SocketClient> | undefined;

/**
 * The client library loads with the first connect, not with the first screen. A failed load
 * (the server that serves it away) is forgotten, so the next connect loads it again.
 */
function socketClient(): Promise<SocketClient> {
  client ??= import("socket.io-client").catch((error: unknown) => {
    client = undefined;
    throw error;
  });
  return client;
}

/**
 * Owns the one realtime connection of a view tree. Every connect opens a fresh connection and
 * tears the previous one down; a drop asks the root, through `InitSocket`, to connect again.
 * Screens that send events emit on `socket` directly.
 */
export class SocketCubit extends Cubit<SocketState> {
  private live: Socket | null = null;
  /**
   * Counts connect requests, so that of two overlapping ones only the newest opens a
   * connection and ends the sequence; closing the holder counts as a request that never ends.
   */
  private attempts = 0;
  /** The connection whose connect sequence has ended with `EnableUI`. */
  private announced: Socket | null = null;

  constructor(
    private readonly endpoint: string = settings.socketUrl,
    private readonly loadClient: () => Promise<SocketClient> = socketClient,
  ) {
    super(new SocketInitial());
  }

  /** The current connection; fails before the first connect has opened one. */
  get socket(): Socket {
    if (this.live === null) throw new Error("No realtime connection has been opened yet");
    return this.live;
  }

  async initSocket(): Promise<void> {
    if (this.isClosed) return;
    const attempt = ++this.attempts;
    this.disableUI();
    this.insureClear();
    await wait(CONNECT_DELAY_MS);
    if (this.isSuperseded(attempt)) return;
    // The token is read just before connecting, so it is the freshest the pool holds.
    const token = await this.getToken();
    let io: SocketClient["io"];
    try {
      ({ io } = await this.loadClient());
    } catch (error) {
      // Without its library there is no connection to drop, so no disconnect would ever ask
      // for another: ask here, at the pace of the client's own slowest reconnection.
      report("initSocket", error);
      await wait(LOAD_RETRY_MS);
      if (!this.isSuperseded(attempt)) this.reconnect();
      return;
    }
    if (this.isSuperseded(attempt)) return;
    this.live = this.open(io, token);
    await wait(ENABLE_DELAY_MS);
    if (this.isSuperseded(attempt)) return;
    this.enableUI();
    this.announced = this.live;
  }

  reconnect(): void {
    this.emit(new InitSocket());
  }

  onMessageReceived(data: unknown): void {
    this.emit(new OnMessageReceived(data));
  }

  onCaseChanged(data: unknown): void {
    this.emit(new OnCaseChanged(data));
  }

  enableUI(): void {
    this.emit(new EnableUI());
  }

  disableUI(): void {
    this.emit(new DisableUI());
  }

  /**
   * Tells the server that the conversation of `caseId` was left; the answer is only printed.
   * Fails when no connection has been opened yet; each sender reports that under its own label.
   */
  emitCloseConversation(caseId: string): void {
    this.socket.emit("close_conversion", { caseId }, (answer: unknown) => {
      print("ack", answer);
      if (answer === null || answer === undefined) print("Null");
      else print("from server", answer);
    });
  }

  /** Ends the tree's connection with the holder, so no connection of an ended tree stays open. */
  override close(): void {
    this.attempts++;
    super.close();
    if (this.live !== null) this.insureClear();
  }

  private isSuperseded(attempt: number): boolean {
    return this.isClosed || attempt !== this.attempts;
  }

  private open(io: SocketClient["io"], token: string): Socket {
    // The heartbeat interval is announced by the server in its handshake; the client cannot
    // choose it. A connection of its own per connect, never one shared through a cached manager.
    const socket = io(this.endpoint, {
      transports: ["websocket"],
      autoConnect: true,
      forceNew: true,
      query: { token },
    });
    socket.on("new_messages", (data: unknown) => this.onMessageReceived(data));
    socket.on("change_case_status", (data: unknown) => this.onCaseChanged(data));
    // The sequence ends without waiting for the server. While the server stays away after it,
    // the client's own reconnection keeps trying: a connect under way again, which ends when
    // one gets through, so screens show that they are cut off and catch up afterwards. A
    // connection the server refuses is not tried again and changes nothing.
    let retrying = false;
    socket.on("connect_error", () => {
      if (retrying || !socket.active || this.announced !== socket) return;
      retrying = true;
      this.disableUI();
    });
    socket.on("connect", () => {
      if (!retrying) return;
      retrying = false;
      this.enableUI();
    });
    socket.on("disconnect", () => {
      print("SOCKET: onDisconnect.");
      this.reconnect();
    });
    return socket;
  }

  /** The ID token for the connection query; with none the server decides what to allow. */
  private async getToken(): Promise<string> {
    try {
      return await currentIdToken();
    } catch (error) {
      report("_getToken", error);
      return "";
    }
  }

  /**
   * Listeners go first, so that this disconnect is not taken for a drop and starts no
   * reconnect. The socket has a manager of its own, which the disconnect closes along with the
   * client's own reconnection, so nothing of the old connection comes back.
   */
  private insureClear(): void {
    // The first connect has nothing to tear down.
    if (this.live === null) return;
    try {
      const socket = this.live;
      socket.removeAllListeners();
      socket.disconnect();
    } catch (error) {
      report("_insureClear", error);
    }
  }
}
