import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overridePlatform } from "../platform";
import type { ImageCompressor } from "../platform/imageCompressor";
import { memoryKeyValueStore } from "../platform/keyValue";
import type { PickedFile } from "../platform/pickers";
import { Api, extensionOf } from "./api";
import { LocalStorage } from "./localStorage";
import { report } from "./reporting";
import { settings } from "./settings";
import { TIMED_OUT } from "./timeLimit";
import { currentIdToken } from "./userPool";

vi.mock("./userPool", () => ({ currentIdToken: vi.fn() }));
vi.mock("./reporting", () => ({ report: vi.fn() }));

const TOKEN = "eyJ.id-token.sig";
/** Bytes no log line may show, in any of the forms a byte list is printed. */
const SECRET_BYTES = new Uint8Array([201, 202, 203, 204, 205, 206, 207, 208]);

interface Captured {
  url: string;
  headers: Record<string, string>;
  part: File;
}

let captured: Captured[];
let logLines: string[];

function answerWith(status: number, body: string): void {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const form = init.body as FormData;
      captured.push({
        url,
        headers: init.headers as Record<string, string>,
        part: form.get("avatar") as File,
      });
      return new Response(body, { status });
    }),
  );
}

function compressor(result: PickedFile | null | Error): ImageCompressor {
  return {
    compressJpeg: vi.fn(async () => {
      if (result instanceof Error) throw result;
      return result;
    }),
  };
}

const pdf: PickedFile = {
  name: "report.final.pdf",
  mimeType: "application/pdf",
  bytes: SECRET_BYTES,
};
const png: PickedFile = { name: "photo.png", mimeType: "image/png", bytes: SECRET_BYTES };
const jpeg: PickedFile = {
  name: "photo.jpg",
  mimeType: "image/jpeg",
  bytes: new Uint8Array([1, 2]),
};

async function partBytes(part: File): Promise<number[]> {
  return [...new Uint8Array(await part.arrayBuffer())];
}

beforeEach(async () => {
  captured = [];
  logLines = [];
  overridePlatform({ keyValue: memoryKeyValueStore(), imageCompressor: compressor(null) });
  vi.mocked(currentIdToken).mockResolvedValue(TOKEN);
  await LocalStorage.setIsLoggedIn(true);
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map((p) => (typeof p === "string" ? p : JSON.stringify(p))).join(" "));
  });
  answerWith(200, JSON.stringify({ originalUrl: "http://clinic/uploads/abc.pdf" }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the upload request", () => {
  it("sends one part named avatar with the file's real type, its extension and the user's token", async () => {
    expect(await Api.uploadFile(pdf)).toBe("http://clinic/uploads/abc.pdf");

    const [request] = captured;
    expect(request.url).toMatch(/\/dev\/upload$/);
    expect(request.headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    expect(request.part.name).toBe("test.pdf");
    expect(request.part.type).toBe("application/pdf");
    expect(await partBytes(request.part)).toEqual([...SECRET_BYTES]);
  });

  it("never prints the file's content or the token", async () => {
    await Api.uploadFile(pdf);
    await Api.uploadImage(png);
    const everything = logLines.join("\n");
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toMatch(/201\D+202\D+203/);
    expect(everything).not.toContain(Buffer.from(SECRET_BYTES).toString("base64"));
  });

  it("sends no token while signed out", async () => {
    await LocalStorage.setIsLoggedIn(false);
    await Api.uploadFile(pdf);
    expect(captured[0].headers).toEqual({});
    expect(currentIdToken).not.toHaveBeenCalled();
  });

  it.each([
    ["photo.png", "png"],
    ["/storage/emulated/0/my.pictures/photo", ""],
    ["C:\\scans.2024\\scan.tiff", "tiff"],
    ["archive.tar.gz", "gz"],
  ])("takes the extension of %s from the file's own name", (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  it("names a file without an extension plainly and types it as bytes", async () => {
    await Api.uploadFile({ name: "notes", mimeType: "", bytes: SECRET_BYTES });
    expect(captured[0].part.name).toBe("test");
    expect(captured[0].part.type).toBe("application/octet-stream");
  });
});

describe("pictures", () => {
  it("go out compressed, named and typed as the JPEG they became", async () => {
    overridePlatform({ imageCompressor: compressor(jpeg) });
    await Api.uploadImage(png);
    expect(captured[0].part.name).toBe("test.jpg");
    expect(captured[0].part.type).toBe("image/jpeg");
    expect(await partBytes(captured[0].part)).toEqual([1, 2]);
  });

  it("go out as they are when the compressor gives nothing", async () => {
    await Api.uploadImage(png);
    expect(captured[0].part.name).toBe("test.png");
    expect(captured[0].part.type).toBe("image/png");
    expect(await partBytes(captured[0].part)).toEqual([...SECRET_BYTES]);
    expect(logLines).toContain("image as original");
  });

  it("do not go out when the compressor refuses the file", async () => {
    overridePlatform({ imageCompressor: compressor(new Error("not a picture")) });
    expect(await Api.uploadImage(png)).toBeNull();
    expect(captured).toEqual([]);
    expect(report).toHaveBeenCalledWith("uploadImage", expect.any(Error));
  });
});

describe("answers without an address", () => {
  it.each([
    ["an error status with a JSON body", 401, JSON.stringify({ error: "Unauthorized" })],
    ["a success without originalUrl", 200, JSON.stringify({ url: "x" })],
    ["a body that is not JSON", 502, "<html>Bad gateway</html>"],
    ["a JSON list", 200, "[]"],
  ])("%s gives nothing and is reported", async (_, status, body) => {
    answerWith(status, body);
    expect(await Api.uploadFile(pdf)).toBeNull();
    expect(report).toHaveBeenCalledWith("uploadFile", expect.any(Error));
  });

  it("an upload left unanswered gives nothing once the request time limit has passed", async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        "fetch",
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_, reject) => {
              init.signal?.addEventListener("abort", () =>
                reject(new DOMException("", "AbortError")),
              );
            }),
        ),
      );
      const uploading = Api.uploadFile(pdf);
      await vi.advanceTimersByTimeAsync(settings.requestTimeLimitMs);
      expect(await uploading).toBeNull();
      expect(report).toHaveBeenCalledWith("uploadFile", new TypeError(TIMED_OUT));
    } finally {
      vi.useRealTimers();
    }
  });

  it("a network failure gives nothing", async () => {
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    expect(await Api.uploadFile(pdf)).toBeNull();
    expect(report).toHaveBeenCalledWith("uploadFile", expect.any(TypeError));
  });
});
