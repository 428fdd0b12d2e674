import { randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { ACTIONS } from "./actions";
import type { PoolContext } from "./context";
import { PoolError } from "./errors";
import type { Json } from "./params";

const CONTENT_TYPE = "application/x-amz-json-1.1";
const TARGET_PREFIX = "AWSCognitoIdentityProviderService.";

/** Answers one call of the identity service's JSON protocol. */
export function handleProtocol(
  ctx: PoolContext,
  req: IncomingMessage,
  res: ServerResponse,
  body: string,
  log: (line: string) => void,
): void {
  if (req.method === "OPTIONS") {
    res.writeHead(204, { Allow: "POST, OPTIONS" }).end();
    return;
  }
  if (req.method !== "POST") {
    res.setHeader("Allow", "POST, OPTIONS");
    sendError(res, new PoolError("UnknownOperationException", "Only POST is accepted.", 405));
    return;
  }
  const target = req.headers["x-amz-target"];
  const name =
    typeof target === "string" && target.startsWith(TARGET_PREFIX)
      ? target.slice(TARGET_PREFIX.length)
      : "";
  const action = Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
  if (!action) {
    sendError(res, new PoolError("UnknownOperationException", "Unknown operation."));
    return;
  }
  const input = parseBody(body);
  if (!input) {
    sendError(
      res,
      new PoolError("SerializationException", "The request body is not a JSON object."),
    );
    return;
  }
  try {
    send(res, 200, action(ctx, input));
  } catch (error) {
    if (error instanceof PoolError) {
      sendError(res, error);
      return;
    }
    log(`user pool: ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    sendError(res, new PoolError("InternalErrorException", "Internal error.", 500));
  }
}

function parseBody(body: string): Json | null {
  try {
    const value: unknown = JSON.parse(body === "" ? "{}" : body);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

function send(res: ServerResponse, status: number, payload: unknown, headers = {}): void {
  res
    .writeHead(status, {
      "Content-Type": CONTENT_TYPE,
      "x-amzn-RequestId": randomUUID(),
      ...headers,
    })
    .end(JSON.stringify(payload));
}

function sendError(res: ServerResponse, error: PoolError): void {
  send(
    res,
    error.status,
    { __type: error.type, message: error.message },
    { "x-amzn-ErrorType": error.type },
  );
}
