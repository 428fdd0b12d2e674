import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PHONES, PATIENT_IDS } from "../seed";
import { startTestServer, type TestServer } from "../testing/serverTestKit";
import { LIMIT_MESSAGES } from "./limits";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const SRC = new URL("../../src", import.meta.url).pathname;

/** Every GraphQL document written in the app's code, as it is sent. */
function appDocuments(): string[] {
  const files = readdirSync(SRC, { recursive: true, encoding: "utf8" }).filter(
    (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
  );
  return files.flatMap((name) =>
    [...readFileSync(join(SRC, name), "utf8").matchAll(/`((?:query|mutation)\b[^`]*)`/g)].map(
      (match) => match[1],
    ),
  );
}

const limitErrors = (answer: { errors?: { message: string }[] }) =>
  (answer.errors ?? [])
    .map((error) => error.message)
    .filter((message) => Object.values(LIMIT_MESSAGES).some((limit) => message.endsWith(limit)));

describe("request limits", () => {
  it("let every document the app sends through", async () => {
    const documents = appDocuments();
    expect(documents.length).toBeGreaterThan(20);
    const token = t.token(DEMO_PHONES.caregiver);
    for (const document of documents) {
      expect(limitErrors(await t.gql(document, {}, token)), document).toEqual([]);
    }
  });

  const repeat = (count: number, part: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => part(i)).join(" ");
  const nested = (depth: number): string =>
    depth === 0 ? "name" : `ofType { ${nested(depth - 1)} }`;

  it.each([
    [
      "3,000 aliased home pages",
      `{ ${repeat(3000, (i) => `p${i}: patient(where: { id: "${PATIENT_IDS.max}" }) { homePage }`)} }`,
      LIMIT_MESSAGES.aliases,
    ],
    ["a deeply nested type", `{ __type(name: "Query") { ${nested(10)} } }`, LIMIT_MESSAGES.depth],
    [
      "nested introspection",
      "{ __schema { types { fields { type { fields { type { fields { type { fields { name } } } } } } } } } }",
      LIMIT_MESSAGES.depth,
    ],
    ["5,000 fields", `{ ${repeat(5000, () => "minVersion")} }`, LIMIT_MESSAGES.cost],
  ])(
    "refuse %s before running it, and the server goes on answering",
    async (_, document, message) => {
      const answer = await t.gql(document, {}, t.token(DEMO_PHONES.caregiver));
      expect(answer.data ?? null).toBeNull();
      expect(limitErrors(answer)).toContainEqual(expect.stringContaining(message));
      expect((await t.gql("query Query { minVersion }")).data).toEqual({ minVersion: "1.0.0" });
    },
  );
});
