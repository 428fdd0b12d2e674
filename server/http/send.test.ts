/*
 * Posts oversized bodies to three routes of a running test server and checks that each is refused
 * without spoiling the request after it. Both requests of a case go through one shared agent,
 * which is what would expose leftover body bytes being read as a new request. The server and agent
 * live for the whole file and are released together at the end.
 */
import { Agent, request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import { startTestServer, type TestServer } from "../testing/serverTestKit";

let t: TestServer;
/**
 * With one socket at most, the follow-up request cannot run on a parallel connection that the
 * refusal never touched.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  agent.destroy();
  await t.close();
});

/** Posts over the one kept-alive connection of the agent. */
function post(path: string, headers: Record<string, string>, body: Buffer | string) {
  return new Promise<{ status?: number; connection?: string; text: string }>((resolve, reject) => {
    const sent = request(`${t.server.url}${path}`, { method: "POST", agent, headers }, (res) => {
      let text = "";
      res.on("data", (chunk) => {
        text += chunk;
      });
      res.on("end", () =>
        resolve({ status: res.statusCode, connection: res.headers.connection, text }),
      );
    });
    sent.on("error", reject);
    sent.end(body);
  });
}

const JSON_TYPE = { "content-type": "application/json" };
/**
 * The picture alone is one byte over 20 MiB. The bodies are built by functions, so each is
 * allocated only when its case runs.
 */
const oversizedPicture = () =>
  Buffer.concat([
    Buffer.from(
      '--X\r\nContent-Disposition: form-data; name="avatar"; filename="test.png"\r\n\r\n',
    ),
    Buffer.alloc(20 * 1024 * 1024 + 1, 1),
    Buffer.from("\r\n--X--\r\n"),
  ]);

describe("a request body too large to read", () => {
  it.each([
    ["/dev/upload", "multipart/form-data; boundary=X", oversizedPicture],
    ["/api/graphql", "application/json", () => Buffer.alloc(2 * 1024 * 1024, 32)],
    ["/cognito", "application/x-amz-json-1.1", () => Buffer.alloc(2 * 1024 * 1024, 32)],
  ])(
    "on %s is refused with 413, and the next request still gets its answer",
    async (path, type, body) => {
      const refused = await post(
        path,
        { "content-type": type, authorization: `Bearer ${t.token(DEMO_PHONES.caregiver)}` },
        body(),
      );
      // sendJson adds "Connection: close" when it answers before the request has been read to its
      // end.
      expect(refused).toMatchObject({ status: 413, connection: "close" });
      const next = await post(
        "/api/graphql",
        JSON_TYPE,
        JSON.stringify({ query: "{ minVersion }" }),
      );
      expect(JSON.parse(next.text)).toEqual({ data: { minVersion: "1.0.0" } });
    },
  );
});
