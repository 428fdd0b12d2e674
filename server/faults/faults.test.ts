import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PROFILE } from "../../src/accounts/queries/documents";
import { DEMO_PHONES } from "../seed";
import { startTestServer, type TestServer } from "../testing/serverTestKit";

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = t.token(DEMO_PHONES.caregiver);
});
beforeEach(async () => {
  await t.dev("/dev/faults", undefined, "DELETE");
});
afterAll(() => t.close());

const profile = () => t.gql(PROFILE, {}, token);

describe("fault injection by root field", () => {
  it("drops the connection", async () => {
    await t.dev("/dev/faults", { field: "user", kind: "network" });
    await expect(profile()).rejects.toThrow();
  });

  it("answers an error without data", async () => {
    await t.dev("/dev/faults", { field: "user", kind: "graphql" });
    const answer = await profile();
    expect(answer.data).toBeNull();
    expect(answer.errors).toHaveLength(1);
  });

  it("puts the faulted field out of shape and leaves the others", async () => {
    await t.dev("/dev/faults", { field: "user", kind: "malformed" });
    const answer = await profile();
    expect(answer.data?.minVersion).toBe("1.0.0");
    const user = answer.data?.user as Record<string, unknown>;
    expect(user.id).toBeNull();
    expect(user.relationship).toBeNull();
  });

  it.each([
    ["errorPage", 502, "<html><body><h1>502 Bad Gateway</h1></body></html>"],
    ["empty", 200, ""],
  ])("answers %s in place of the API's answer", async (kind, status, body) => {
    await t.dev("/dev/faults", { field: "user", kind });
    const response = await fetch(`${t.server.url}/api/graphql`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: PROFILE }),
    });
    expect([response.status, await response.text()]).toEqual([status, body]);
  });

  it("answers late", async () => {
    await t.dev("/dev/faults", { field: "user", kind: "slow", delayMs: 300 });
    const started = Date.now();
    expect((await profile()).errors).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("hits only as many requests as asked, and only requests selecting the field", async () => {
    await t.dev("/dev/faults", { field: "user", kind: "graphql", times: 1 });
    expect((await t.gql("query Query { minVersion }")).data).toEqual({ minVersion: "1.0.0" });
    expect((await profile()).data).toBeNull();
    expect((await profile()).errors).toBeUndefined();
  });

  it("clears every fault on DELETE", async () => {
    await t.dev("/dev/faults", { field: "user", kind: "graphql" });
    await t.dev("/dev/faults", undefined, "DELETE");
    expect((await profile()).errors).toBeUndefined();
  });

  it.each([
    [{ field: "user", kind: "boom" }],
    [{ field: "user { id }", kind: "graphql" }],
    [{ field: "user", kind: "slow", delayMs: -1 }],
  ])("refuses the fault %j", async (body) => {
    expect((await t.dev("/dev/faults", body)).status).toBe(400);
  });
});

describe("fault injection at the upload endpoint", () => {
  const upload = () => t.upload(token);
  const answer = async (response: Response) => [response.status, await response.text()];

  it.each([
    ["graphql", [500, JSON.stringify({ error: "The upload failed." })]],
    ["errorPage", [502, "<html><body><h1>502 Bad Gateway</h1></body></html>"]],
    ["empty", [200, ""]],
    ["malformed", [200, JSON.stringify({ originalUrl: null })]],
  ])("answers %s once, and the next upload as it should", async (kind, expected) => {
    await t.dev("/dev/faults", { field: "upload", kind, times: 1 });
    expect(await answer(await upload())).toEqual(expected);
    expect(await (await upload()).json()).toEqual({ originalUrl: expect.stringMatching(/\.png$/) });
  });

  it("drops the connection", async () => {
    await t.dev("/dev/faults", { field: "upload", kind: "network" });
    await expect(upload()).rejects.toThrow();
  });

  it("answers late", async () => {
    await t.dev("/dev/faults", { field: "upload", kind: "slow", delayMs: 300 });
    const started = Date.now();
    expect((await upload()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
