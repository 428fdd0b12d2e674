import { io, type Socket } from "socket.io-client";
import { type ClinicServer, type ClinicServerOptions, startClinicServer } from "../app";
import { USER_POOL_CLIENT_ID, USER_POOL_ID } from "../config";
import { DEMO_PASSWORD } from "../seed/accounts";
import { type PoolAnswer, poolCallAt, signInBySrp } from "./signInTestKit";

export interface GraphQLAnswer {
  status: number;
  data?: Record<string, unknown> | null;
  errors?: { message: string }[];
}

export interface TestServer {
  server: ClinicServer;
  /** Posts a document as the app does, with the ID token when one is given. */
  gql(
    document: string,
    variables?: Record<string, unknown>,
    token?: string,
  ): Promise<GraphQLAnswer>;
  /** A fresh ID token of a user in the pool. */
  token(phone: string): string;
  /** One call of the user pool's protocol over HTTP. */
  pool(action: string, input: Record<string, unknown>): Promise<PoolAnswer>;
  /** Signs in over HTTP as the app does; the demo password unless told otherwise. */
  signIn(phone: string, password?: string): Promise<PoolAnswer>;
  dev(path: string, body?: unknown, method?: string): Promise<Response>;
  /** Posts a small picture to the upload endpoint as the app does, with the ID token. */
  upload(token: string): Promise<Response>;
  /** A realtime socket with `token`, connected and in its room; `dropSockets` ends them all. */
  socket(token: string): Promise<Socket>;
  /** A care-team console's socket, which hears every chat event. */
  careTeamSocket(): Promise<Socket>;
  dropSockets(): void;
  close(): Promise<void>;
}

export async function startTestServer(
  options: Pick<ClinicServerOptions, "tokenLifetimeSeconds"> = {},
): Promise<TestServer> {
  const server = await startClinicServer({ port: 0, quiet: true, ...options });
  const pool = poolCallAt(`${server.url}/cognito`);
  const sockets: Socket[] = [];
  async function connect(query: Record<string, string>): Promise<Socket> {
    const socket = io(server.url, { transports: ["websocket"], query, reconnection: false });
    sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once("connect", resolve);
      socket.once("connect_error", reject);
    });
    // The server joins the socket's room right after the handshake; one round trip settles it.
    await socket.emitWithAck("close_conversion", { caseId: "0" });
    return socket;
  }
  return {
    server,
    async gql(document, variables = {}, token) {
      const response = await fetch(`${server.url}/api/graphql`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ query: document, variables }),
      });
      return { status: response.status, ...((await response.json()) as object) };
    },
    token: (phone) => server.userPool.issueTokensForTest(phone).idToken,
    pool,
    signIn: (phone, password = DEMO_PASSWORD) =>
      signInBySrp(
        {
          call: pool,
          poolName: USER_POOL_ID.split("_")[1],
          clientId: USER_POOL_CLIENT_ID,
          now: Date.now,
        },
        phone,
        password,
      ),
    dev: (path, body, method = body === undefined ? "GET" : "POST") =>
      fetch(`${server.url}${path}`, {
        method,
        headers: body === undefined ? {} : { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    upload(token) {
      const form = new FormData();
      const picture = new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" });
      form.append("avatar", picture, "test.png");
      return fetch(`${server.url}/dev/upload`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
    },
    socket: (token) => connect({ token }),
    careTeamSocket: () => connect({ careTeam: "1" }),
    dropSockets() {
      for (const socket of sockets.splice(0)) socket.disconnect();
    },
    close: () => server.close(),
  };
}

/** The field's value of an answer's data, or a failure naming what came instead. */
export function field<T = Record<string, unknown>>(answer: GraphQLAnswer, name: string): T {
  const value = answer.data?.[name];
  if (value === undefined || value === null) {
    throw new Error(`no ${name} in ${JSON.stringify(answer)}`);
  }
  return value as T;
}
