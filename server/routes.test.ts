import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ClinicServer, startClinicServer } from "./app";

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
