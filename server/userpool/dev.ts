import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson } from "../http/send";
import type { PoolContext } from "./context";
import type { CodeKind } from "./store";

const KINDS: readonly CodeKind[] = ["signUp", "forgotPassword", "verifyEmail"];

/**
 * GET /dev/codes?username=<name>[&kind=<kind>]: the code last sent to a user, so tests can
 * type it. False for every other path, which the caller then serves itself.
 */
export function handleDevRequest(
  ctx: PoolContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  if (url.pathname !== "/dev/codes") return false;
  if (req.method !== "GET") {
    sendJson(res, 405, { message: "Only GET is accepted." }, { Allow: "GET" });
    return true;
  }
  const username = url.searchParams.get("username");
  const kindParam = url.searchParams.get("kind");
  const kind = KINDS.find((known) => known === kindParam);
  if (!username || (kindParam !== null && !kind)) {
    sendJson(res, 400, { message: "Give a username and, optionally, a known kind." });
    return true;
  }
  const issued = ctx.codes.latest(username, kind);
  if (!issued) {
    sendJson(res, 404, { message: "No code is waiting for this user." });
    return true;
  }
  sendJson(res, 200, { code: issued.code, kind: issued.kind });
  return true;
}
