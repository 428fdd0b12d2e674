import type { IncomingMessage } from "node:http";

export class BodyTooLarge extends Error {}

const MAX_JSON_BODY = 1024 * 1024;

/** The whole request body as text, refusing one longer than `limit` bytes. */
export async function readBody(req: IncomingMessage, limit = MAX_JSON_BODY): Promise<string> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
    length += buffer.length;
    if (length > limit) throw new BodyTooLarge(`The request body is larger than ${limit} bytes.`);
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString("utf8");
}

/** The body parsed as JSON; undefined for an empty body, a SyntaxError for anything else. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  return text.trim() === "" ? undefined : JSON.parse(text);
}
