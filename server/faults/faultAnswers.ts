import type { IncomingMessage, ServerResponse } from "node:http";
import type { Fault } from "./faultBook";

/** What a proxy in front of a failing server answers: a page, not the endpoint's JSON. */
const ERROR_PAGE = "<html><body><h1>502 Bad Gateway</h1></body></html>";

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers the faults that fail every endpoint alike (a dropped connection, an error page, an
 * empty answer); true when one did, and the request is then done with.
 */
export function answeredByFault(
  req: IncomingMessage,
  res: ServerResponse,
  faults: readonly Fault[],
  log: (what: string) => void,
): boolean {
  const kinds = new Set(faults.map((fault) => fault.kind));
  if (kinds.has("network")) {
    log("connection dropped");
    req.socket.destroy();
  } else if (kinds.has("errorPage")) {
    log("error page");
    res.writeHead(502, { "content-type": "text/html; charset=utf-8" }).end(ERROR_PAGE);
  } else if (kinds.has("empty")) {
    log("empty answer");
    res.writeHead(200, { "content-type": "application/json", "content-length": "0" }).end();
  } else return false;
  return true;
}

/** Waits out the slowest of the `slow` faults, if any. */
export async function delayedByFault(faults: readonly Fault[]): Promise<void> {
  const slow = faults.filter((fault) => fault.kind === "slow");
  if (slow.length > 0) await delay(Math.max(...slow.map((fault) => fault.delayMs)));
}
