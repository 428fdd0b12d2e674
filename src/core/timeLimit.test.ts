import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TIMED_OUT, timedFetch, withinTimeLimit } from "./timeLimit";

// Long enough for a loaded machine to answer in time.
const LIMIT_MS = 1000;
const held: ServerResponse[] = [];
let server: Server;
let base: string;

/** Loopback answers by path: at once, never, or headers now and the body never. */
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === "/answer") res.writeHead(201, { "x-kind": "answer" }).end("done");
    else if (req.url === "/headers-only") {
      res.writeHead(200).write("partial");
      held.push(res);
    } else held.push(res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of held) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

describe("timedFetch", () => {
  it("gives an answer that comes in time, with its status, headers and body", async () => {
    const response = await timedFetch(LIMIT_MS)(`${base}/answer`);
    expect(response.status).toBe(201);
    expect(response.headers.get("x-kind")).toBe("answer");
    expect(await response.text()).toBe("done");
  });

  it.each(["/silent", "/headers-only"])(
    "fails %s past the limit as a dropped connection would",
    async (path) => {
      const started = Date.now();
      const failure = await timedFetch(LIMIT_MS)(`${base}${path}`).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TypeError);
      expect((failure as Error).message).toBe(TIMED_OUT);
      expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT_MS - 50);
    },
  );

  it("passes the caller's own cancel through, not as a time-out", async () => {
    const controller = new AbortController();
    const request = timedFetch(LIMIT_MS * 10)(`${base}/silent`, { signal: controller.signal });
    controller.abort();
    const failure = await request.catch((e: unknown) => e);
    expect((failure as Error).name).toBe("AbortError");
  });
});

describe("withinTimeLimit", () => {
  it("gives the work's outcome in time, and the time-out's error once the limit has passed", async () => {
    const timedOut = () => new Error("late");
    await expect(withinTimeLimit(Promise.resolve(7), timedOut, LIMIT_MS)).resolves.toBe(7);
    await expect(
      withinTimeLimit(Promise.reject(new Error("no")), timedOut, LIMIT_MS),
    ).rejects.toThrow("no");
    await expect(withinTimeLimit(new Promise(() => {}), timedOut, LIMIT_MS)).rejects.toThrow(
      "late",
    );
  });
});
