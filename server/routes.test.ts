import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ClinicServer, startClinicServer } from "./app";
import { linksFor } from "./domain/links";
import { type RouteParts, route } from "./routes";

let server: ClinicServer;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "clinic-static-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<html>app</html>");
  writeFileSync(join(dir, "assets", "main.js"), "console.log(1)");
  writeFileSync(join(dir, "..", `${dir.split("/").pop()}-secret.txt`), "secret");
  server = await startClinicServer({ port: 0, quiet: true, staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(`${dir}-secret.txt`, { force: true });
});

const get = (path: string) => fetch(`${server.url}${path}`);

describe("serving the built app", () => {
  it("serves its files, and index.html for the app's own paths", async () => {
    const script = await get("/assets/main.js");
    expect(script.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    expect(await script.text()).toBe("console.log(1)");
    expect(await (await get("/home/today")).text()).toBe("<html>app</html>");
  });

  it.each(["/api/nothing", "/dev/nothing", "/uploads/nothing"])(
    "leaves %s to the server, which does not know it",
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(404);
      expect(response.headers.get("content-type")).toContain("application/json");
    },
  );

  it("never serves a file outside the app's folder", async () => {
    const response = await get(`/..%2F${dir.split("/").pop()}-secret.txt`);
    expect(await response.text()).toBe("<html>app</html>");
  });

  it("passes /cognito to the user pool", async () => {
    const response = await fetch(`${server.url}/cognito`, {
      method: "POST",
      headers: { "content-type": "application/x-amz-json-1.1", "x-amz-target": "Nope" },
      body: "{}",
    });
    expect(((await response.json()) as { __type?: string }).__type).toBe(
      "UnknownOperationException",
    );
  });
});

describe("development controls", () => {
  /** Where route() sends a request from `address`: the part that took it, or the status. */
  async function destination(path: string, address: string): Promise<string | number> {
    let taken: string | undefined;
    const take = (name: string) => async () => {
      taken = name;
      return true;
    };
    const parts = {
      userPool: {
        handleDev: async (_: unknown, __: unknown, url: URL) =>
          url.pathname === "/dev/codes" && take("codes")(),
      },
      graphql: take("graphql"),
      upload: take("upload"),
      serveUpload: take("serveUpload"),
      dev: take("dev"),
    } as unknown as RouteParts;
    let status = 0;
    const res = {
      req: { complete: true },
      writeHead(code: number) {
        status = code;
        return this;
      },
      end() {},
    };
    const req = { url: path, method: "GET", headers: {}, socket: { remoteAddress: address } };
    await route(parts, req as never, res as never, linksFor("http://127.0.0.1"));
    return taken ?? status;
  }

  it.each([
    ["/dev/codes?username=%2B1", "10.0.2.2", 403],
    ["/dev/faults", "192.168.1.20", 403],
    ["/dev/reset", "::ffff:10.0.2.2", 403],
    ["/dev/config", "10.0.2.2", 403],
    ["/dev/anything-new", "10.0.2.2", 403],
    ["/dev/codes?username=%2B1", "::1", "codes"],
    ["/dev/reset", "127.0.0.1", "dev"],
    ["/dev/faults", "::ffff:127.0.0.1", "dev"],
    ["/dev/stories", "10.0.2.2", "dev"],
    ["/dev/upload", "10.0.2.2", "upload"],
    ["/dev/assets/none.svg", "10.0.2.2", 404],
  ])("sends %s from %s to %s", async (path, address, expected) => {
    expect(await destination(path, address)).toBe(expected);
  });
});
