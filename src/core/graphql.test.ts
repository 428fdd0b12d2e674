import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

type GraphQL = typeof import("./graphql");

const held: ServerResponse[] = [];
let server: Server;
let graphql: GraphQL;
let answer: (req: IncomingMessage, res: ServerResponse) => void;

vi.mock("./reporting", () => ({ report: vi.fn() }));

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
    expect(error).toBeInstanceOf(graphql.RequestError);
    expect(String(error)).toBe(text);
  });

  it("of a dropped connection is the connection's own", async () => {
    const { error, networkError } = (await failureOf((req) => req.socket.destroy())) as {
      error: unknown;
      networkError: Error;
    };
    expect(String(error)).toBe(networkError.message);
    expect(String(error)).not.toMatch(/^\[/);
  });
});
