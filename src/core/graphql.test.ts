import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { CombinedError } from "@urql/core";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

type GraphQL = typeof import("./graphql");

const held: ServerResponse[] = [];
let server: Server;
let graphql: GraphQL;
let answer: (req: IncomingMessage, res: ServerResponse) => void;

vi.mock("./reporting", () => ({ report: vi.fn() }));
const idToken = vi.hoisted(() => ({ token: "", reads: 0 }));
vi.mock("./idToken", () => ({
  bearer: (token: string) => `Bearer ${token}`,
  requestIdToken: async () => {
    idToken.reads++;
    return { token: idToken.token, source: idToken.token === "" ? "signedOut" : "held" };
  },
}));

beforeAll(async () => {
  server = createServer((req, res) => answer(req, res));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  vi.stubEnv("VITE_GRAPHQL_ENDPOINT", `http://127.0.0.1:${port}/api/graphql`);
  // Long enough for a loaded machine to answer in time, short enough to wait out.
  vi.stubEnv("VITE_REQUEST_TIME_LIMIT_MS", "1500");
  graphql = await import("./graphql");
});

afterAll(async () => {
  vi.unstubAllEnvs();
  for (const res of held) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const json = (body: unknown) => (_req: IncomingMessage, res: ServerResponse) =>
  res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(body));

/** What reading the answer's data throws, with `serve` answering the request. */
async function failureOf(serve: typeof answer): Promise<unknown> {
  answer = serve;
  const client = await graphql.getGraphQLClient();
  const result = await client.query("query { patient { id } }");
  try {
    graphql.requireData(result);
  } catch (error) {
    return { error, networkError: result.error?.networkError };
  }
  return expect.unreachable("the request should have failed");
}

describe("a failed request's text", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it.each<[string, (req: IncomingMessage, res: ServerResponse) => void, string]>([
    [
      "the server's errors, one a line",
      json({ errors: [{ message: "The peak flow value is not valid." }, { message: "Again." }] }),
      "The peak flow value is not valid.\nAgain.",
    ],
    [
      "an HTML error page",
      (_req, res) => res.writeHead(500, { "content-type": "text/html" }).end("<h1>Down</h1>"),
      "Internal Server Error",
    ],
    ["no answer within the limit", (_req, res) => void held.push(res), "The request timed out."],
  ])("is %s, without the client library's marks", async (_case, serve, text) => {
    const { error } = (await failureOf(serve)) as { error: unknown };
    expect(error).toBeInstanceOf(CombinedError);
    expect(String(error)).toBe(text);
    expect(graphql.failureText(error)).toBe(text);
  });

  it("of a dropped connection is the connection's own, and the app's own for the user", async () => {
    const { error, networkError } = (await failureOf((req) => req.socket.destroy())) as {
      error: unknown;
      networkError: Error;
    };
    expect(String(error)).toBe(networkError.message);
    expect(String(error)).not.toMatch(/^\[/);
    expect(graphql.failureText(error)).toBe(graphql.OFFLINE);
    expect(graphql.failureText(new Error("The answer carries no data"))).toBe(
      "Error: The answer carries no data",
    );
  });
});

describe("the one client", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("sends every request, the same ones at once too, and answers each with its own answer", async () => {
    const seen: string[] = [];
    answer = (req, res) => {
      seen.push(String(req.headers.authorization));
      json({ data: { patient: { id: String(seen.length) } } })(req, res);
    };
    idToken.token = "first";
    idToken.reads = 0;
    const together = await Promise.all([graphql.getGraphQLClient(), graphql.getGraphQLClient()]);
    const answers = await Promise.all(
      together.map((client) => client.query("query { patient { id } }")),
    );
    expect(answers.map((result) => result.data.patient.id).sort()).toEqual(["1", "2"]);
    expect(idToken.reads).toBe(1);

    idToken.token = "second";
    const later = await graphql.getGraphQLClient();
    expect((await later.query("query { patient { id } }")).data.patient.id).toBe("3");
    expect(seen).toEqual(["Bearer first", "Bearer first", "Bearer second"]);
  });
});
