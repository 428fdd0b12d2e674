import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PROFILE, UPDATE_PATIENT } from "../../src/accounts/queries/documents";
import { DEMO_PHONES, PATIENT_IDS } from "../seed";
import { field, startTestServer, type TestServer } from "../testing/serverTestKit";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe("development endpoints", () => {
  it("re-seeds the data and clears the faults on reset", async () => {
    const token = t.token(DEMO_PHONES.caregiver);
    await t.gql(
      UPDATE_PATIENT,
      { where: { id: PATIENT_IDS.max }, data: { patientAvatar: "http://127.0.0.1/max.png" } },
      token,
    );
    await t.dev("/dev/faults", { field: "minVersion", kind: "graphql" });
    expect((await t.dev("/dev/reset", {})).status).toBe(200);
    expect(t.server.data.patients.get(PATIENT_IDS.max)?.avatar).toBe("");
    expect((await t.gql("query Query { minVersion }")).data).toEqual({ minVersion: "1.0.0" });
    expect(field(await t.gql(PROFILE, {}, t.token(DEMO_PHONES.caregiver)), "user")).toMatchObject({
      id: "1001",
    });
  });

  it("sets the minimum version and the stories", async () => {
    await t.dev("/dev/config", { minVersion: "2.0.0", stories: "none" });
    expect((await t.gql("query Query { minVersion }")).data).toEqual({ minVersion: "2.0.0" });
    expect(await (await t.dev("/dev/stories")).json()).toEqual({ groups: [] });
    await t.dev("/dev/config", { stories: "some" });
    const stories = (await (await t.dev("/dev/stories")).json()) as {
      groups: { stories: unknown[] }[];
    };
    expect(stories.groups.length).toBeGreaterThan(0);
    expect((await t.dev("/dev/config", { stories: "all" })).status).toBe(400);
  });

  it("serves the icons the cards point at", async () => {
    const icon = await fetch(`${t.server.url}/dev/assets/daily-dose.svg`);
    expect(icon.headers.get("content-type")).toBe("image/svg+xml");
    expect((await fetch(`${t.server.url}/dev/assets/..%2Fseed.ts`)).status).toBe(404);
  });
});
