import type { Server as HttpServer } from "node:http";
import { Server, type Socket } from "socket.io";
import { fromLoopback } from "../http/loopback";
import type { ClinicData } from "../store/clinicData";
import type { Account } from "../store/types";
import type { UserPool } from "../userpool";
import { closeConversation, EventRefused, newMessage, openNewCase } from "./chatEvents";

/** Whose sockets an event goes to: every account linked to a patient, or one account. */
export type RealtimeTarget = { patientId: string } | { accountId: string };

export interface Realtime {
  /** Sends "new_messages" with the record under "message"; gives the accounts reached. */
  emitNewMessages(target: RealtimeTarget, message: Record<string, unknown>): number;
  /** Sends "change_case_status" with the record under "message"; gives the accounts reached. */
  emitCaseStatus(target: RealtimeTarget, message: Record<string, unknown>): number;
  /**
   * Ends the sockets of one account, or every socket; gives how many were ended. With
   * `holdMs`, that account's (or everyone's) new connections are refused for as long.
   */
  dropConnections(accountId?: string, holdMs?: number): number;
  /** How many sockets one account has open now. */
  connectionCount(accountId: string): number;
  close(): Promise<void>;
}

interface RealtimeOptions {
  data: () => ClinicData;
  userPool: UserPool;
  log: (line: string) => void;
  now: () => number;
}

const PING_INTERVAL_MS = 10_000;

const accountRoom = (accountId: string) => `account:${accountId}`;
/** The care team's consoles: development sockets that hear every chat event. */
const CARE_TEAM_ROOM = "care-team";

type Ack = (answer: unknown) => void;

/**
 * Answers whatever a socket that may send nothing sends, so that a client waiting for an
 * answer is not left hanging; nothing is acted on.
 */
function refuseEverything(socket: Socket, reason: string): void {
  socket.onAny((_event: string, ...args: unknown[]) => {
    const ack = args.at(-1);
    if (typeof ack === "function") (ack as Ack)({ success: false, error: reason });
  });
}

/**
 * The chat's realtime channel on the default path and root namespace. The app connects with
 * its raw ID token in the query under "token" (empty while signed out): a valid token puts
 * the socket in its account's room until that sign-in ends or the token expires, when the
 * socket is closed; any other connection stays open and hears nothing. A connection from the
 * loopback address with "careTeam" in its query hears every chat event instead, as the
 * clinic's staff would.
 */
export function createRealtime(httpServer: HttpServer, options: RealtimeOptions): Realtime {
  /** Until when new connections are refused: per account, and for everyone under "". */
  const held = new Map<string, number>();
  const isHeld = (key: string) => (held.get(key) ?? 0) > options.now();
  const io = new Server(httpServer, {
    pingInterval: PING_INTERVAL_MS,
    serveClient: false,
    // A refused handshake is a failed try to the client, which tries again later by itself.
    allowRequest(req, callback) {
      const token = new URL(req.url ?? "/", "http://clinic.local").searchParams.get("token");
      const identity = token ? options.userPool.verifyIdToken(token) : null;
      const account = identity ? options.data().accountOfIdentity(identity) : undefined;
      const refused = isHeld("") || (account !== undefined && isHeld(account.id));
      callback(refused ? "Connections are held" : null, !refused);
    },
  });

  function accountsOf(target: RealtimeTarget): string[] {
    if ("accountId" in target) return [target.accountId];
    return options
      .data()
      .accountsOfPatient(target.patientId)
      .map((account) => account.id);
  }

  function emit(event: string, target: RealtimeTarget, message: Record<string, unknown>): number {
    const accounts = accountsOf(target);
    io.to([...accounts.map(accountRoom), CARE_TEAM_ROOM]).emit(event, { message });
    return accounts.length;
  }

  /**
   * Runs one event of an account's socket. A refusal is answered and logged; nothing a client
   * sends can throw out of a listener, where it would end the server.
   */
  function handle(
    socket: Socket,
    accountId: string,
    event: string,
    run: (data: ClinicData, account: Account, payload: unknown) => unknown,
  ): void {
    socket.on(event, (payload: unknown, ack?: unknown) => {
      const answer = typeof ack === "function" ? (ack as Ack) : () => {};
      try {
        // Read anew each time: a reset replaces the data, and an account made since is gone.
        const data = options.data();
        const account = data.accounts.get(accountId);
        if (!account) throw new EventRefused("Unauthorized");
        answer(run(data, account, payload) ?? { success: true });
      } catch (error) {
        const refused = error instanceof EventRefused;
        const reason = refused ? error.message : "Internal error.";
        const detail = error instanceof Error ? error.message : String(error);
        options.log(
          `${event} of account ${accountId} ${refused ? "refused" : "failed"}: ${detail}`,
        );
        answer({ success: false, error: reason });
      }
    });
  }

  function listenToAccount(socket: Socket, accountId: string): void {
    handle(socket, accountId, "open_new_case", (data, account, payload) =>
      openNewCase(data, account, payload, options.now()),
    );
    handle(socket, accountId, "new_messages", (data, account, payload) => {
      const { patientId, records } = newMessage(data, account, payload, options.now());
      for (const record of records) emit("new_messages", { patientId }, record);
      return undefined;
    });
    handle(socket, accountId, "close_conversion", (data, account, payload) => {
      closeConversation(data, account, payload);
      return undefined;
    });
  }

  /** A socket lasts no longer than its ID token; the app comes back with a fresh one. */
  function closeAtExpiry(socket: Socket, token: string, accountId: string): void {
    const expiry = options.userPool.idTokenExpiry(token);
    if (expiry === null) return;
    const timer = setTimeout(
      () => {
        options.log(`socket of account ${accountId} closed: its ID token expired`);
        socket.disconnect(true);
      },
      Math.max(0, expiry - options.now()),
    );
    socket.once("disconnect", () => clearTimeout(timer));
  }

  io.on("connection", (socket) => {
    if (socket.handshake.query.careTeam !== undefined && fromLoopback(socket.request)) {
      socket.join(CARE_TEAM_ROOM);
      refuseEverything(socket, "The care team acts through the /dev/chat controls.");
      options.log("care-team socket connected");
      return;
    }
    const token = socket.handshake.query.token;
    const identity =
      typeof token === "string" && token !== "" ? options.userPool.verifyIdToken(token) : null;
    const account = identity ? options.data().accountOfIdentity(identity) : undefined;
    options.log(
      `socket connected${account ? ` for account ${account.id}` : " without an account"}`,
    );
    if (!account || typeof token !== "string") {
      refuseEverything(socket, "Unauthorized");
      return;
    }
    socket.data.token = token;
    socket.join(accountRoom(account.id));
    listenToAccount(socket, account.id);
    closeAtExpiry(socket, token, account.id);
  });

  // A socket lives only as long as the sign-in its token came from.
  options.userPool.onSignOut(() => {
    for (const socket of io.of("/").sockets.values()) {
      const { token } = socket.data as { token?: string };
      if (token && !options.userPool.verifyIdToken(token)) socket.disconnect(true);
    }
  });

  return {
    emitNewMessages: (target, message) => emit("new_messages", target, message),
    emitCaseStatus: (target, message) => emit("change_case_status", target, message),
    connectionCount: (accountId) => io.of("/").adapter.rooms.get(accountRoom(accountId))?.size ?? 0,
    dropConnections(accountId, holdMs = 0) {
      if (holdMs > 0) held.set(accountId ?? "", options.now() + holdMs);
      const sockets = io.of("/").sockets;
      const ids = accountId
        ? [...(io.of("/").adapter.rooms.get(accountRoom(accountId)) ?? [])]
        : [...sockets.keys()];
      for (const id of ids) sockets.get(id)?.disconnect(true);
      return ids.length;
    },
    close: () =>
      new Promise((resolve) => {
        io.disconnectSockets(true);
        io.close(() => resolve());
      }),
  };
}
