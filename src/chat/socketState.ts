/**
 * The states of the realtime connection. Each publish is a new object and nothing compares
 * them by value, so two equal events in a row both reach every listener.
 */

/** No connect has run yet. */
export class SocketInitial {
  readonly kind = "SocketInitial";
}

/** A connect is under way; the chat keeps its send controls off. */
export class DisableUI {
  readonly kind = "DisableUI";
}

/** The connect sequence has finished (the server may not have accepted it yet). */
export class EnableUI {
  readonly kind = "EnableUI";
}

/** The connection dropped or a screen wants a fresh one; the root answers by connecting. */
export class InitSocket {
  readonly kind = "InitSocket";
}

/** A "new_messages" event, unread: each receiver reads the record under "message" itself. */
export class OnMessageReceived {
  readonly kind = "OnMessageReceived";
  constructor(readonly data: unknown) {}
}

/** A "change_case_status" event (a case claimed, resolved or reopened), unread. */
export class OnCaseChanged {
  readonly kind = "OnCaseChanged";
  constructor(readonly data: unknown) {}
}

export type SocketState =
  SocketInitial | DisableUI | EnableUI | InitSocket | OnMessageReceived | OnCaseChanged;
