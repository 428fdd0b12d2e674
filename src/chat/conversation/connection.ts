import type { Socket } from "socket.io-client";
import type { SocketCubit } from "../socketCubit";
import { EnableUI } from "../socketState";

/** The holder's current socket; null before the first connect has opened one. */
function currentSocket(socketCubit: SocketCubit): Socket | null {
  try {
    return socketCubit.socket;
  } catch {
    return null;
  }
}

/** Whether the server has taken the holder's current connection. */
export function isConnected(socketCubit: SocketCubit): boolean {
  return currentSocket(socketCubit)?.connected ?? false;
}

/** The current socket as long as it is connected: an emit on any other would be buffered and sent later. */
export function connectedSocket(socketCubit: SocketCubit): Socket {
  const socket = socketCubit.socket;
  if (!socket.connected) throw new Error("The realtime connection is down");
  return socket;
}

export interface ConnectionWatch {
  /** Settles once the server has taken the holder's connection. */
  connected: Promise<void>;
  /** Stops watching; `connected` then never settles. */
  stop(): void;
}

/**
 * Waits for the server to take the holder's connection: at once when it has, else on the
 * socket's own connect event. The connect sequence ends before the server has answered, and
 * every connect replaces the socket (whose listeners go with it), so each new socket is watched
 * as its sequence ends.
 */
export function whenConnected(socketCubit: SocketCubit): ConnectionWatch {
  let watched: Socket | null = null;
  let settle = () => {};
  const connected = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const onConnect = () => {
    stop();
    settle();
  };
  const watch = () => {
    watched?.off("connect", onConnect);
    watched = currentSocket(socketCubit);
    if (watched?.connected) onConnect();
    else watched?.once("connect", onConnect);
  };
  const unsubscribe = socketCubit.subscribe((state) => {
    if (state instanceof EnableUI) watch();
  });
  const stop = () => {
    unsubscribe();
    watched?.off("connect", onConnect);
  };
  watch();
  return { connected, stop };
}
