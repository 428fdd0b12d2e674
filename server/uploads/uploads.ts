import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import busboy from "busboy";
import type { Links } from "../domain/links";
import { answeredByFault, delayedByFault } from "../faults/faultAnswers";
import { type FaultBook, UPLOAD_FAULTS } from "../faults/faultBook";
import { malformed } from "../faults/malformed";
import { bearerToken } from "../http/bearer";
import { answeredPreflight } from "../http/cors";
import { sendError, sendJson } from "../http/send";
import type { ClinicData } from "../store/clinicData";
import type { UserPool } from "../userpool";
import { showsInline, storedType } from "./fileTypes";

export const UPLOAD_ROUTE = "/dev/upload";
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/;

interface UploadOptions {
  data: () => ClinicData;
  userPool: UserPool;
  faults: FaultBook;
  log: (line: string) => void;
}

interface ReceivedFile {
  fileName: string;
  bytes: Buffer;
}

type Received = { file: ReceivedFile } | { status: number; message: string };

const MALFORMED = { status: 400, message: "The multipart body is malformed." };

/**
 * Reads the one file part named "avatar"; other parts are drained and ignored. Every way a
 * body can go wrong (cut short, oversized, a broken part, the client leaving) ends in a
 * refusal rather than an error event nobody listens to.
 */
function receive(req: IncomingMessage): Promise<Received> {
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { files: 1, fileSize: MAX_UPLOAD_BYTES, fields: 20 },
      });
    } catch {
      resolve({ status: 400, message: "Send a multipart/form-data request." });
      return;
    }
    let settled = false;
    const finish = (received: Received) => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      resolve(received);
    };
    let file: ReceivedFile | undefined;
    parser.on("file", (name, stream, info) => {
      stream.on("error", () => finish(MALFORMED));
      if (name !== "avatar") {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("limit", () =>
        finish({ status: 413, message: `Files are limited to ${MAX_UPLOAD_BYTES} bytes.` }),
      );
      stream.on("end", () => {
        file = { fileName: info.filename ?? "", bytes: Buffer.concat(chunks) };
      });
    });
    parser.on("error", () => finish(MALFORMED));
    parser.on("close", () =>
      finish(file ? { file } : { status: 400, message: 'Send one file part named "avatar".' }),
    );
    req.on("error", () => finish(MALFORMED));
    req.pipe(parser);
  });
}

/**
 * The upload endpoint for pictures and chat attachments, and the files it stored. A file is
 * kept under a random name of the server's choosing; that name is the only way to it.
 */
export function createUploads(options: UploadOptions) {
  async function handleUpload(req: IncomingMessage, res: ServerResponse, links: Links) {
    if (answeredPreflight(req, res)) return;
    if (req.method !== "POST") {
      sendError(res, 405, "Only POST is accepted.");
      return;
    }
    const token = bearerToken(req.headers.authorization);
    const identity = token ? options.userPool.verifyIdToken(token) : null;
    if (!identity) {
      req.resume();
      sendError(res, 401, "Unauthorized");
      return;
    }
    const received = await receive(req);
    if (!("file" in received)) {
      sendError(res, received.status, received.message);
      return;
    }
    const faults = options.faults.take([UPLOAD_FAULTS]);
    await delayedByFault(faults);
    if (answeredByFault(req, res, faults, (what) => options.log(`upload: ${what} (fault)`))) {
      return;
    }
    if (faults.some((fault) => fault.kind === "graphql")) {
      options.log("upload: error answer (fault)");
      sendError(res, 500, "The upload failed.");
      return;
    }
    const { extension, contentType } = storedType(received.file.fileName);
    const name = `${randomBytes(16).toString("hex")}.${extension}`;
    const data = options.data();
    const owner = data.accountOfIdentity(identity)?.id ?? identity.sub;
    data.uploads.set(name, { contentType, bytes: received.file.bytes, accountId: owner });
    options.log(`upload ${name}: ${received.file.bytes.length} bytes`);
    const answer = { originalUrl: links.upload(name) };
    const broken = faults.some((fault) => fault.kind === "malformed");
    sendJson(res, 200, broken ? malformed(answer) : answer);
  }

  function serveUpload(req: IncomingMessage, res: ServerResponse, name: string) {
    const stored = STORED_NAME.test(name) ? options.data().uploads.get(name) : undefined;
    if (!stored || (req.method !== "GET" && req.method !== "HEAD")) {
      sendError(res, 404, "No such file.");
      return;
    }
    res.writeHead(200, {
      "Content-Type": stored.contentType,
      "Content-Length": stored.bytes.length,
      "Content-Disposition": showsInline(stored.contentType) ? "inline" : "attachment",
      "X-Content-Type-Options": "nosniff",
      "Content-Security-Policy": "default-src 'none'; sandbox",
      "Cache-Control": "private, max-age=86400",
      "Access-Control-Allow-Origin": "*",
    });
    res.end(req.method === "HEAD" ? undefined : stored.bytes);
  }

  return { handleUpload, serveUpload };
}
