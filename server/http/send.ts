import type { ServerResponse } from "node:http";

/**
 * An answer given before the request's body was read to its end (too large, refused early)
 * closes the connection after it, so the unread rest is never taken for the next request.
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  payload: unknown,
  headers: Record<string, string> = {},
): void {
  const body = JSON.stringify(payload);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(body),
    "Cache-Control": "no-store",
    ...(res.req.complete ? {} : { Connection: "close" }),
    ...headers,
  });
  res.end(body);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}
