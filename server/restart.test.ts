import { io } from "socket.io-client";
import { afterEach, describe, expect, it } from "vitest";
import { PROFILE } from "../src/accounts/queries/documents";
import { type ClinicServer, startClinicServer } from "./app";
import { USER_POOL_CLIENT_ID, USER_POOL_ID } from "./config";
import { DEMO_PASSWORD, DEMO_PHONES } from "./seed/accounts";
import { type PoolCaller, signInBySrp } from "./testing/signInTestKit";

const running: ClinicServer[] = [];
afterEach(async () => {
  for (const server of running.splice(0)) await server.close();
});

async function start(options: Parameters<typeof startClinicServer>[0] = {}) {
  const server = await startClinicServer({ port: 0, quiet: true, ...options });
  running.push(server);
  return server;
}

/**
 * Every request on a connection of its own: a connection kept open for reuse may still look
 * alive to this process after the server that held it was stopped, and a request sent on it
 * after the restart would fail.
 */
function send(server: ClinicServer, path: string, body?: unknown, headers = {}) {
  return fetch(`${server.url}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { connection: "close", "content-type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

function poolCall(server: ClinicServer): PoolCaller["call"] {
  return async (action, input) => {
    const response = await send(server, "/cognito", input, {
      "content-type": "application/x-amz-json-1.1",
      "x-amz-target": `AWSCognitoIdentityProviderService.${action}`,
    });
    return { status: response.status, body: await response.json() };
  };
}

/** Stops `server` and starts another on its port, as a journey's restart does. */
async function restart(server: ClinicServer, keep: boolean): Promise<ClinicServer> {
  const kept = { data: server.data, signIns: server.userPool.keptSignIns() };
  await server.close();
  running.splice(running.indexOf(server), 1);
  return start({ port: server.port, ...(keep ? { kept } : {}) });
}

async function signIn(server: ClinicServer, phone: string): Promise<Record<string, string>> {
  const answer = await signInBySrp(
    {
      call: poolCall(server),
      poolName: USER_POOL_ID.split("_")[1],
      clientId: USER_POOL_CLIENT_ID,
      now: Date.now,
    },
    phone,
    DEMO_PASSWORD,
  );
  expect(answer.status).toBe(200);
  return answer.body.AuthenticationResult;
}

async function profileName(server: ClinicServer, idToken: string): Promise<unknown> {
  const response = await send(
    server,
    "/api/graphql",
    { query: PROFILE },
    { authorization: `Bearer ${idToken}` },
  );
  const answer = (await response.json()) as { data?: { user?: { firstName?: string } } };
  return answer.data?.user?.firstName ?? "refused";
}

async function refreshes(server: ClinicServer, refreshToken: string): Promise<number> {
  const answer = await poolCall(server)("InitiateAuth", {
    ClientId: USER_POOL_CLIENT_ID,
    AuthFlow: "REFRESH_TOKEN_AUTH",
    AuthParameters: { REFRESH_TOKEN: refreshToken },
  });
  return answer.status;
}

/** Whether a socket with `idToken` is put in its account's room: a staff message reaches it. */
async function socketHears(server: ClinicServer, idToken: string): Promise<boolean> {
  const socket = io(server.url, {
    transports: ["websocket"],
    query: { token: idToken },
    reconnection: false,
  });
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once("connect", () => resolve());
      socket.once("connect_error", reject);
    });
    await socket.emitWithAck("close_conversion", { caseId: "0" });
    const heard = new Promise<boolean>((resolve) => {
      socket.once("new_messages", () => resolve(true));
      setTimeout(() => resolve(false), 500);
    });
    await send(server, "/dev/chat/message", { caseId: "40", text: "Are you there?" });
    return await heard;
  } finally {
    socket.disconnect();
  }
}

async function messagesOfCase40(server: ClinicServer): Promise<number> {
  const answer = await send(server, "/dev/chat/messages?caseId=40");
  return ((await answer.json()) as { messages: unknown[] }).messages.length;
}

describe("a restart on the same port", () => {
  it("with what it kept keeps the data and leaves a signed-in app signed in", async () => {
    const first = await start();
    const tokens = await signIn(first, DEMO_PHONES.caregiver);
    await send(first, "/dev/chat/message", { caseId: "40", text: "Kept across the restart" });
    const stored = await messagesOfCase40(first);

    const second = await restart(first, true);
    expect(second.url).toBe(first.url);
    expect(await messagesOfCase40(second)).toBe(stored);
    expect(await profileName(second, tokens.IdToken)).toBe("Dana");
    expect(await socketHears(second, tokens.IdToken)).toBe(true);
    expect(await refreshes(second, tokens.RefreshToken)).toBe(200);
  });

  it("keeps no sign-in that ended before it, and neither sign-ins nor data without what was kept", async () => {
    const first = await start();
    const signedOut = await signIn(first, DEMO_PHONES.caregiver);
    const lasting = await signIn(first, DEMO_PHONES.selfPatient);
    await poolCall(first)("GlobalSignOut", {
      AccessToken: signedOut.AccessToken,
    });

    const kept = await restart(first, true);
    expect(await profileName(kept, signedOut.IdToken)).toBe("refused");
    expect(await refreshes(kept, signedOut.RefreshToken)).toBe(400);
    expect(await profileName(kept, lasting.IdToken)).toBe("Sam");

    const seeded = await messagesOfCase40(kept);
    await send(kept, "/dev/chat/message", { caseId: "40", text: "Gone after the restart" });
    const forgotten = await restart(kept, false);
    expect(await messagesOfCase40(forgotten)).toBe(seeded);
    expect(await profileName(forgotten, lasting.IdToken)).toBe("refused");
    expect(await socketHears(forgotten, lasting.IdToken)).toBe(false);
  });
});
