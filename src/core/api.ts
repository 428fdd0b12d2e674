import { platform } from "../platform";
import type { PickedFile } from "../platform/pickers";
import { bearer, requestIdToken } from "./idToken";
import { print } from "./log";
import { report } from "./reporting";
import { settings } from "./settings";
import { timedFetch } from "./timeLimit";

/** How camera and gallery pictures are shrunk before they travel. */
const PICTURE_COMPRESSION = { quality: 40, minWidth: 1920, minHeight: 1080 } as const;

/** The one part of every upload, for pictures and any other file alike. */
const UPLOAD_PART = "avatar";

/** The text after the last "." of the file's own name (never of a folder); empty when none. */
export function extensionOf(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  const dot = base.lastIndexOf(".");
  return dot >= 0 ? base.slice(dot + 1) : "";
}

/** The server names stored files itself; it only keeps the extension of the name sent. */
function uploadName(file: PickedFile): string {
  const extension = extensionOf(file.name);
  return extension === "" ? "test" : `test.${extension}`;
}

function contentTypeOf(file: PickedFile): string {
  return file.mimeType === "" ? "application/octet-stream" : file.mimeType;
}

function addressOf(answer: unknown): unknown {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new Error("The upload answer is not an object");
  }
  return (answer as Record<string, unknown>).originalUrl;
}

/**
 * Posts the file as the one multipart part, with the signed-in user's token, and gives the
 * stored file's address. Every failure is reported under `operation` and gives null.
 */
async function post(
  file: PickedFile,
  operation: "uploadImage" | "uploadFile",
): Promise<string | null> {
  try {
    const { token } = await requestIdToken(operation);
    const form = new FormData();
    const content = new Blob([file.bytes as BlobPart], { type: contentTypeOf(file) });
    form.append(UPLOAD_PART, content, uploadName(file));
    // The browser writes the multipart Content-Type itself, with its boundary. A stalled
    // upload ends like any other request that goes unanswered.
    const response = await timedFetch(settings.requestTimeLimitMs)(settings.uploadEndpoint, {
      method: "POST",
      headers: token === "" ? {} : { Authorization: bearer(token) },
      body: form,
    });
    const answer: unknown = JSON.parse(await response.text());
    print(`result from ${operation === "uploadImage" ? "upload image" : "upload file"} is`, answer);
    const address = addressOf(answer);
    if (typeof address !== "string" || address === "") {
      throw new Error(`The upload was answered with status ${response.status} and no address`);
    }
    return address;
  } catch (error) {
    report(operation, error);
    print(`Error is: ${String(error)}`);
    return null;
  }
}

/** The upload endpoint's client: pictures and chat attachments go there, not through GraphQL. */
export const Api = {
  /** The picture as JPEG, or null when the compressor gives nothing. */
  async compressFile(file: PickedFile): Promise<PickedFile | null> {
    print(`picture before compression: ${file.bytes.length} bytes`);
    return platform.imageCompressor.compressJpeg(file, PICTURE_COMPRESSION);
  },

  /** A camera or gallery picture, compressed when the compressor manages; its address or null. */
  async uploadImage(file: PickedFile): Promise<string | null> {
    let picture: PickedFile;
    try {
      const compressed = await Api.compressFile(file);
      print(compressed ? "image as compressed" : "image as original");
      picture = compressed ?? file;
    } catch (error) {
      report("uploadImage", error);
      print(`Error is: ${String(error)}`);
      return null;
    }
    return post(picture, "uploadImage");
  },

  /** Any picked file, sent as it is; its address or null. */
  async uploadFile(file: PickedFile): Promise<string | null> {
    print(`file path with split is ${extensionOf(file.name)}, ${file.bytes.length} bytes`);
    return post(file, "uploadFile");
  },
};
