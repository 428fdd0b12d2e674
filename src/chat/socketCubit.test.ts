import { createServer, type Server as HttpServer } from "node:http";
import { type AddressInfo, createServer as createTcpServer } from "node:net";
import { Server, type Socket as ServerSocket } from "socket.io";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { report } from "../core/reporting";
import { currentIdToken } from "../core/userPool";
import { SocketCubit } from "./socketCubit";
import type { SocketState } from "./socketState";

vi.mock("../core/userPool", () => ({ currentIdToken: vi.fn() }));
vi.mock("../core/reporting", () => ({ report: vi.fn() }));

let http: HttpServer;
let server: Server;
let endpoint: string;
/** Every connection the server accepted, in order, with the token it was opened with. */
let connections: Array<{ socket: ServerSocket; token: unknown }>;
let holder: SocketCubit;
let states: SocketState[];

/** The realtime server on `port`, 0 for a free one; every connection it takes is recorded. */
async function startServer(port: number): Promise<void> {
  http = createServer();
  server = new Server(http, { pingInterval: 10000 });
  server.on("connection", (socket) => {
    connections.push({ socket, token: socket.handshake.query.token });
  });
  await new Promise<void>((resolve) => http.listen(port, "127.0.0.1", resolve));
}

beforeEach(async () => {
  connections = [];
  await startServer(0);
  endpoint = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  vi.mocked(currentIdToken).mockResolvedValue("id-token-1");
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  holder = new SocketCubit(endpoint);
  states = [];
  holder.subscribe((state) => states.push(state));
});

afterEach(async () => {
  holder.close();
  vi.useRealTimers();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const kinds = () => states.map((state) => state.kind);
const liveConnections = () => connections.filter((c) => c.socket.connected);

/** Runs one whole connect sequence and waits until the server has the connection. */
async function connect(): Promise<void> {
  const done = holder.initSocket();
  await vi.advanceTimersByTimeAsync(2000);
  await done;
  await vi.waitFor(() => expect(holder.socket.connected).toBe(true));
}

describe("SocketCubit connect", () => {
  it.each([
    { name: "a signed-in user", token: () => Promise.resolve("id-token-1"), sent: "id-token-1" },
    { name: "nobody signed in", token: () => Promise.resolve(""), sent: "" },
    { name: "a failed token fetch", token: () => Promise.reject(new Error("offline")), sent: "" },
  ])("opens the connection for $name with the token in the query", async ({ token, sent }) => {
    vi.mocked(currentIdToken).mockImplementation(token);
    const done = holder.initSocket();
    await vi.advanceTimersByTimeAsync(1499);
    expect(kinds()).toEqual(["DisableUI"]);
    expect(connections).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(connections).toHaveLength(1));
    expect(connections[0].token).toBe(sent);
    expect(kinds()).toEqual(["DisableUI"]);

    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(kinds()).toEqual(["DisableUI", "EnableUI"]);
  });

  it("has nothing to tear down on the first connect and reports nothing", async () => {
    await connect();
    expect(vi.mocked(report)).not.toHaveBeenCalled();
  });

  it("ends the sequence without waiting for the server to accept", async () => {
    server.use((_socket, next) => next(new Error("refused")));
    const done = holder.initSocket();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(kinds()).toEqual(["DisableUI", "EnableUI"]);
    expect(holder.socket.connected).toBe(false);
  });

  it("keeps trying, at a bounded pace, while the server is away, and says so until it is back", async () => {
    const port = (http.address() as AddressInfo).port;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    // Away: whatever answers the port hangs up at once.
    let tries = 0;
    const away = createTcpServer((connection) => {
      tries++;
      connection.destroy();
    });
    await new Promise<void>((resolve) => away.listen(port, "127.0.0.1", resolve));

    const done = holder.initSocket();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    for (let second = 0; second < 30; second++) await vi.advanceTimersByTimeAsync(1000);
    expect(kinds()).toEqual(["DisableUI", "EnableUI", "DisableUI"]);
    // The delays grow from about 1 s to 5 s, so 30 s hold 8 to 10 tries; never a burst.
    expect(tries).toBeGreaterThanOrEqual(6);
    expect(tries).toBeLessThanOrEqual(14);

    await new Promise<void>((resolve) => away.close(() => resolve()));
    await startServer(port);
    for (let second = 0; second < 8 && connections.length === 0; second++) {
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.waitFor(() => expect(holder.socket.connected).toBe(true));
    expect(kinds()).toEqual(["DisableUI", "EnableUI", "DisableUI", "EnableUI"]);
    expect(liveConnections()).toHaveLength(1);
    expect(kinds()).not.toContain("InitSocket");
  });

  it("asks for another connect, after a while, when the client library cannot be loaded", async () => {
    const library = await import("socket.io-client");
    const load = vi
      .fn<() => Promise<typeof library>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValue(library);
    holder = new SocketCubit(endpoint, load);
    states = [];
    holder.subscribe((state) => {
      states.push(state);
      if (state.kind === "InitSocket") void holder.initSocket();
    });

    const done = holder.initSocket();
    await vi.advanceTimersByTimeAsync(1500);
    expect(vi.mocked(report)).toHaveBeenCalledWith("initSocket", expect.any(Error));
    await vi.advanceTimersByTimeAsync(4999);
    expect(kinds()).toEqual(["DisableUI"]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(holder.socket.connected).toBe(true));
    expect(kinds()).toEqual(["DisableUI", "InitSocket", "DisableUI", "EnableUI"]);
  });

  it("fails to hand out a socket before the first connect", () => {
    expect(() => holder.socket).toThrow();
    expect(() => holder.emitCloseConversation("1")).toThrow();
  });
});

describe("SocketCubit events", () => {
  it("publishes every received event with its raw data, also two equal ones", async () => {
    await connect();
    const message = { message: { id: 5, text: "hello", caseId: 3 } };
    const change = { message: { caseId: 3, type: "Claimed" } };
    connections[0].socket.emit("new_messages", message);
    connections[0].socket.emit("new_messages", message);
    connections[0].socket.emit("change_case_status", change);
    await vi.waitFor(() => expect(states).toHaveLength(5));

    expect(kinds().slice(2)).toEqual(["OnMessageReceived", "OnMessageReceived", "OnCaseChanged"]);
    const [first, second, changed] = states.slice(2) as Array<{ data: unknown }>;
    expect(first.data).toEqual(message);
    expect(second.data).toEqual(message);
    expect(first).not.toBe(second);
    expect(changed.data).toEqual(change);
  });

  it("sends close_conversion with the case id and an acknowledgement", async () => {
    const received = new Promise<unknown>((resolve) => {
      server.on("connection", (socket) =>
        socket.on("close_conversion", (payload: unknown, ack: (answer: unknown) => void) => {
          ack({ ok: true });
          resolve(payload);
        }),
      );
    });
    await connect();
    holder.emitCloseConversation("42");
    expect(await received).toEqual({ caseId: "42" });
  });
});

describe("SocketCubit reconnect", () => {
  it.each([
    { name: "the server ends the session", drop: (s: ServerSocket) => s.disconnect(true) },
    { name: "the transport breaks", drop: (s: ServerSocket) => s.conn.close() },
  ])("asks for a new connection when $name, and replaces it once asked", async ({ drop }) => {
    await connect();
    drop(connections[0].socket);
    await vi.waitFor(() => expect(kinds()).toContain("InitSocket"));
    expect(kinds()).toEqual(["DisableUI", "EnableUI", "InitSocket"]);

    await connect();
    expect(kinds()).toEqual(["DisableUI", "EnableUI", "InitSocket", "DisableUI", "EnableUI"]);
    // The client's own reconnection of the dropped socket must not bring a second one back.
    await vi.advanceTimersByTimeAsync(10000);
    expect(connections).toHaveLength(2);
    expect(liveConnections().map((c) => c.socket)).toEqual([connections[1].socket]);
  });

  it("tears the old connection down on a new connect without another InitSocket", async () => {
    await connect();
    await connect();
    await vi.waitFor(() => expect(connections[0].socket.connected).toBe(false));
    expect(liveConnections()).toHaveLength(1);
    expect(kinds()).not.toContain("InitSocket");
  });

  it.each([
    { name: "both at once", gapMs: 0 },
    { name: "the second after the first opened its connection", gapMs: 1700 },
  ])("ends overlapping connects ($name) with one live connection", async ({ gapMs }) => {
    const first = holder.initSocket();
    await vi.advanceTimersByTimeAsync(gapMs);
    const second = holder.initSocket();
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(liveConnections()).toHaveLength(1));

    expect(liveConnections()[0].socket.id).toBe(holder.socket.id);
    expect(kinds()).toEqual(["DisableUI", "DisableUI", "EnableUI"]);
    connections.at(-1)?.socket.emit("new_messages", { message: {} });
    await vi.waitFor(() => expect(kinds()).toContain("OnMessageReceived"));
    expect(kinds().filter((kind) => kind === "OnMessageReceived")).toHaveLength(1);
  });
});

describe("SocketCubit close", () => {
  it("disconnects without asking for a new connection", async () => {
    await connect();
    const socket = holder.socket;
    holder.close();
    await vi.waitFor(() => expect(connections[0].socket.connected).toBe(false));
    expect(socket.connected).toBe(false);
    expect(kinds()).toEqual(["DisableUI", "EnableUI"]);
  });

  it("opens nothing when closed while a connect is waiting", async () => {
    const done = holder.initSocket();
    await vi.advanceTimersByTimeAsync(100);
    holder.close();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(() => holder.socket).toThrow();
    expect(kinds()).toEqual(["DisableUI"]);
  });
});
