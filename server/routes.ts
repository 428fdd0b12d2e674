import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { STORIES_ROUTE } from "./dev/devRoutes";
import { ASSET_PATH, type Links, UPLOAD_PATH } from "./domain/links";
import { GRAPHQL_PATH } from "./graphql/endpoint";
import { BodyTooLarge, readBody } from "./http/body";
import { fromLoopback } from "./http/loopback";
import { sendError } from "./http/send";
import { serveApp, serveNamedFile } from "./http/staticFiles";
import { UPLOAD_ROUTE } from "./uploads/uploads";
import type { UserPool } from "./userpool";

const ASSETS_DIR = fileURLToPath(new URL("./assets", import.meta.url));

/**
 * The development paths the app itself calls; every other one (codes, faults, reset, settings
 * and whatever comes later) steers the server and answers only on the loopback address.
 */
const APP_DEV_PATHS = [UPLOAD_ROUTE, STORIES_ROUTE];

function isDevControl(path: string): boolean {
  return path.startsWith("/dev/") && !APP_DEV_PATHS.includes(path) && !path.startsWith(ASSET_PATH);
}

/** Paths that belong to the server, never to the app's own client-side routes. */
const SERVER_PREFIXES = ["/api/", "/dev/", "/uploads/", "/cognito", "/socket.io/"];

export interface RouteParts {
  userPool: UserPool;
  graphql: (req: IncomingMessage, res: ServerResponse, links: Links) => Promise<void>;
  upload: (req: IncomingMessage, res: ServerResponse, links: Links) => Promise<void>;
  serveUpload: (req: IncomingMessage, res: ServerResponse, name: string) => void;
  dev: (req: IncomingMessage, res: ServerResponse, path: string, links: Links) => Promise<boolean>;
  staticDir?: string;
}

/** Sends one request to whichever part of the server owns its path. */
export async function route(
  parts: RouteParts,
  req: IncomingMessage,
  res: ServerResponse,
  links: Links,
): Promise<void> {
  const url = new URL(req.url ?? "/", "http://clinic.local");
  const path = url.pathname;
  if (path === GRAPHQL_PATH) return parts.graphql(req, res, links);
  if (path === "/cognito" || path === "/cognito/") {
    let body: string;
    try {
      body = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) return sendError(res, 413, error.message);
      throw error;
    }
    return parts.userPool.handle(req, res, body);
  }
  if (isDevControl(path) && !fromLoopback(req)) {
    return sendError(res, 403, "Development controls answer only on the loopback address.");
  }
  if (await parts.userPool.handleDev(req, res, url)) return;
  if (path === UPLOAD_ROUTE) return parts.upload(req, res, links);
  if (path.startsWith(UPLOAD_PATH))
    return parts.serveUpload(req, res, path.slice(UPLOAD_PATH.length));
  if (path.startsWith(ASSET_PATH)) {
    const name = path.slice(ASSET_PATH.length);
    if (await serveNamedFile(ASSETS_DIR, name, req, res)) return;
    return sendError(res, 404, "No such asset.");
  }
  if (await parts.dev(req, res, path, links)) return;
  const ownsPath = SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix));
  if (!ownsPath && parts.staticDir && (await serveApp(parts.staticDir, req, res, path))) return;
  sendError(res, 404, "Not found.");
}
