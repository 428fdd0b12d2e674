import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import { startTestServer, type TestServer } from "../testing/serverTestKit";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

function upload(
  parts: { name: string; fileName: string; bytes: Buffer; type: string }[],
  token?: string,
) {
  const form = new FormData();
  for (const part of parts) {
    form.append(
      part.name,
      new Blob([new Uint8Array(part.bytes)], { type: part.type }),
      part.fileName,
    );
  }
  return fetch(`${t.server.url}/dev/upload`, {
    method: "POST",
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
}

const avatar = (fileName: string, bytes = PNG, type = "image/png") => [
  { name: "avatar", fileName, bytes, type },
];

describe("upload endpoint", () => {
  it.each([
    ["no token", undefined],
    ["a token of no user", "x.y.z"],
  ])("refuses a request with %s", async (_, token) => {
    const stored = t.server.data.uploads.size;
    const response = await upload(avatar("test.png"), token);
    expect(response.status).toBe(401);
    expect(await response.json()).not.toHaveProperty("originalUrl");
    expect(t.server.data.uploads.size).toBe(stored);
  });

  it("stores the file under a name of its own and serves the bytes back", async () => {
    const response = await upload(avatar("test.png"), t.token(DEMO_PHONES.caregiver));
    const { originalUrl } = (await response.json()) as { originalUrl: string };
    expect(originalUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await fetch(originalUrl);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ["test.pdf", "image/pdf", /\.pdf$/, "application/pdf", "inline"],
    ["test.html", "image/html", /\.bin$/, "application/octet-stream", "attachment"],
    ["test.tar.gz", "image/gz", /\.bin$/, "application/octet-stream", "attachment"],
  ])(
    "keeps %s as %s only from the allowed types",
    async (fileName, type, name, served, disposition) => {
      const response = await upload(
        avatar(fileName, Buffer.from("<b>hi</b>"), type),
        t.token(DEMO_PHONES.caregiver),
      );
      const { originalUrl } = (await response.json()) as { originalUrl: string };
      expect(originalUrl).toMatch(name);
      const file = await fetch(originalUrl);
      expect(file.headers.get("content-type")).toBe(served);
      expect(file.headers.get("content-disposition")).toBe(disposition);
      expect(file.headers.get("x-content-type-options")).toBe("nosniff");
    },
  );

  it("needs a file part named avatar", async () => {
    const response = await upload(
      [{ name: "file", fileName: "test.png", bytes: PNG, type: "image/png" }],
      t.token(DEMO_PHONES.caregiver),
    );
    expect(response.status).toBe(400);
  });

  const HEADER = 'Content-Disposition: form-data; name="avatar"; filename="test.png"';
  it.each([
    ["cut off inside the file", `--X\r\n${HEADER}\r\nContent-Type: image/png\r\n\r\nabc`],
    ["cut off inside a part's header", `--X\r\n${HEADER}\r\n`],
    ["with a broken part header", "--X\r\nbroken\r\n\r\nabc\r\n--X--\r\n"],
    ["without a boundary", "--X--\r\n", "multipart/form-data"],
    ["that is not multipart", "{}", "application/json"],
  ])(
    "refuses a body %s and goes on signing in",
    async (_, body, type = "multipart/form-data; boundary=X") => {
      const stored = t.server.data.uploads.size;
      const response = await fetch(`${t.server.url}/dev/upload`, {
        method: "POST",
        headers: {
          authorization: `Bearer ${t.token(DEMO_PHONES.caregiver)}`,
          "content-type": type,
        },
        body,
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ error: expect.any(String) });
      expect(t.server.data.uploads.size).toBe(stored);
      expect((await t.signIn(DEMO_PHONES.caregiver)).status).toBe(200);
    },
  );

  it("survives a client that leaves in the middle of its upload", async () => {
    const token = t.token(DEMO_PHONES.caregiver);
    const socket = connect(t.server.port, "127.0.0.1");
    await new Promise((resolve) => socket.once("connect", resolve));
    socket.write(
      `POST /dev/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
        "Content-Type: multipart/form-data; boundary=X\r\nContent-Length: 100000\r\n\r\n" +
        `--X\r\n${HEADER}\r\n\r\nabc`,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    expect((await t.signIn(DEMO_PHONES.caregiver)).status).toBe(200);
  });

  it("serves nothing for names it did not give out", async () => {
    for (const name of ["..%2Fapp.ts", "0123456789abcdef0123456789abcdef.png"]) {
      expect((await fetch(`${t.server.url}/uploads/${name}`)).status).toBe(404);
    }
  });
});
