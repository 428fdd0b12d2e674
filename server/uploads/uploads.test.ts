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
    const response = await upload(avatar("test.png"), token);
    expect(response.status).toBe(401);
    expect(await response.json()).not.toHaveProperty("originalUrl");
    expect(t.server.data.uploads.size).toBe(0);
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

  it("serves nothing for names it did not give out", async () => {
    for (const name of ["..%2Fapp.ts", "0123456789abcdef0123456789abcdef.png"]) {
      expect((await fetch(`${t.server.url}/uploads/${name}`)).status).toBe(404);
    }
  });
});
