import type { Server as HttpServer } from "node:http";
import { Server } from "socket.io";
import type { ClinicData } from "../store/clinicData";
import type { UserPool } from "../userpool";

/** Whose sockets an event goes to: every account linked to a patient, or one account. */
export type RealtimeTarget = { patientId: string } | { accountId: string };

export interface Realtime {
  /** Sends "new_messages" with the record under "message"; gives the accounts reached. */
  emitNewMessages(target: RealtimeTarget, message: Record<string, unknown>): number;
  /** Sends "change_case_status" with the record under "message"; gives the accounts reached. */
  emitCaseStatus(target: RealtimeTarget, message: Record<string, unknown>): number;
  close(): Promise<void>;
}

interface RealtimeOptions {
  data: () => ClinicData;
  userPool: UserPool;
  log: (line: string) => void;
}

const PING_INTERVAL_MS = 10_000;

const accountRoom = (accountId: string) => `account:${accountId}`;

/**
 * The chat's realtime channel on the default path and root namespace. The app connects with
 * its raw ID token in the query under "token" (empty while signed out): a valid token puts
 * the socket in its account's room until that sign-in ends; any other connection stays open
 * and hears nothing.
 */
export function createRealtime(httpServer: HttpServer, options: RealtimeOptions): Realtime {
  const io = new Server(httpServer, { pingInterval: PING_INTERVAL_MS, serveClient: false });

  io.on("connection", (socket) => {
    const token = socket.handshake.query.token;
    const identity =
      typeof token === "string" && token !== "" ? options.userPool.verifyIdToken(token) : null;
    const account = identity ? options.data().accountOfIdentity(identity) : undefined;
    if (account) {
      socket.data.token = token;
      socket.join(accountRoom(account.id));
    }
    options.log(
      `socket connected${account ? ` for account ${account.id}` : " without an account"}`,
    );
    socket.on("close_conversion", (_payload: unknown, ack?: unknown) => {
      if (typeof ack === "function") ack({ success: true });
    });
  });

  // A socket lives only as long as the sign-in its token came from.
  options.userPool.onSignOut(() => {
    for (const socket of io.of("/").sockets.values()) {
      const { token } = socket.data as { token?: string };
      if (token && !options.userPool.verifyIdToken(token)) socket.disconnect(true);
    }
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
    if (accounts.length > 0) io.to(accounts.map(accountRoom)).emit(event, { message });
    return accounts.length;
  }

  return {
    emitNewMessages: (target, message) => emit("new_messages", target, message),
    emitCaseStatus: (target, message) => emit("change_case_status", target, message),
    close: () =>
      new Promise((resolve) => {
        io.disconnectSockets(true);
        io.close(() => resolve());
      }),
  };
}
