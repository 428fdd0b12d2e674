import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * Cross-origin access for the packaged app, whose pages come from another origin than the
 * server. Credentials travel in the Authorization header, never in cookies, so any origin
 * may call.
 */
export function allowCrossOrigin(res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Headers", "Authorization, Content-Type");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, DELETE, OPTIONS");
}

/** Answers a preflight request; true when it was one. */
export function answeredPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  allowCrossOrigin(res);
  if (req.method !== "OPTIONS") return false;
  res.writeHead(204).end();
  return true;
}
