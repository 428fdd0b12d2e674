import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { resolve, sep } from "node:path";
import { contentTypeOf } from "./contentTypes";

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` a URL path names, or null when the path leaves `root`. */
function fileUnder(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const path = resolve(root, `.${decoded}`);
  return path === root || path.startsWith(`${root}${sep}`) ? path : null;
}

function send(req: IncomingMessage, res: ServerResponse, path: string, cache: string): void {
  res.writeHead(200, { "Content-Type": contentTypeOf(path), "Cache-Control": cache });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(path)
    .on("error", () => res.destroy())
    .pipe(res);
}

/**
 * Serves the built app from `root`: a file that exists, else index.html so the app's own
 * routes load. False when the request is not a GET or HEAD, for the caller to answer.
 */
export async function serveApp(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const base = resolve(root);
  const file = fileUnder(base, pathname);
  if (file && (await isFile(file))) {
    send(req, res, file, pathname.startsWith("/assets/") ? "public, max-age=31536000" : "no-cache");
    return true;
  }
  const index = resolve(base, "index.html");
  if (!(await isFile(index))) return false;
  send(req, res, index, "no-cache");
  return true;
}

/** Serves one file of a fixed folder by its bare name, for the server's own assets. */
export async function serveNamedFile(
  root: string,
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  if (!/^[\w-]+\.\w+$/.test(name)) return false;
  const path = resolve(root, name);
  if (!(await isFile(path))) return false;
  send(req, res, path, "public, max-age=3600");
  return true;
}
