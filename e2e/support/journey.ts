import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { type ClinicServer, startClinicServer } from "../../server/app";

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface PageOptions {
  launch?: { link?: string; push?: Record<string, string> };
  camera?: string;
  /**
   * The phone's page zoomed as the browser's own zoom does it: the layout is the phone's width
   * and height divided by `zoom` in CSS pixels, each drawn by `zoom` device pixels.
   */
  zoom?: number;
}

export interface Journey {
  /** The clinic server running now; a restart puts another in its place. */
  readonly server: ClinicServer;
  url: string;
  /**
   * A page in a fresh browser profile at the phone viewport. With `camera`, a capture file, the
   * page's browser has a camera granted to the app that plays that file.
   */
  newPage(options?: PageOptions): Promise<Page>;
  /** The latest code the user pool sent to `username`. */
  code(username: string): Promise<string>;
  dev(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** Stops the clinic server; the browser's pages stay open and lose their connections. */
  stopServer(): Promise<void>;
  /**
   * Starts the clinic server again on the same address with the data and the sign-ins it had
   * when it stopped, so that a signed-in page stays signed in (a seeded account's: the user
   * pool's users come from the seed again). With `signIns: false` the data stays and every
   * sign-in is gone, as after a restart of an identity service that kept none.
   */
  startServer(options?: { signIns?: boolean }): Promise<ClinicServer>;
  close(): Promise<void>;
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error("CHROMIUM_PATH is not set: run the tests through `npm test`");
  return path;
}

export interface JourneyOptions {
  /** How long the user pool's tokens last, in seconds, when a journey waits for them to run out. */
  tokenLifetimeSeconds?: number;
}

/** One local clinic server serving the test build, and one browser, for a file of journeys. */
export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  // E2E_STATIC_DIR: a build of one's own, safe from another build rewriting dist/ mid-run.
  const staticDir = resolve(process.env.E2E_STATIC_DIR ?? "dist");
  const serverOptions = { staticDir, quiet: true, ...options };
  let server = await startClinicServer({ port: 0, ...serverOptions });
  let stopped: Promise<void> | undefined;
  const launch = (args: string[] = []) =>
    chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // Journeys reach the local server only: any other host (an attachment address of the
        // seed, say) fails to resolve instead of being looked up.
        "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
        ...args,
      ],
    });
  const browser: Browser = await launch();
  // A fake camera plays one file for a whole browser: one browser per file.
  const cameraBrowsers = new Map<string, Promise<Browser>>();
  const withCamera = (file: string) => {
    let launched = cameraBrowsers.get(file);
    if (!launched) {
      launched = launch([
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        `--use-file-for-fake-video-capture=${file}`,
      ]);
      cameraBrowsers.set(file, launched);
    }
    return launched;
  };
  const contexts: BrowserContext[] = [];
  const dev = async (
    path: string,
    body?: unknown,
    method = body === undefined ? "GET" : "POST",
  ) => {
    // A connection of its own each time: one kept for reuse could still look alive here after
    // a restart ended it, and the request sent on it would fail.
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: {
        connection: "close",
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  };
  return {
    get server() {
      return server;
    },
    url: server.url,
    dev,
    async stopServer() {
      stopped ??= server.close();
      await stopped;
    },
    async startServer({ signIns = true } = {}) {
      if (!stopped) throw new Error("The clinic server is still running");
      await stopped;
      const kept = {
        data: server.data,
        signIns: signIns ? server.userPool.keptSignIns() : { sessions: [], refreshTokens: [] },
      };
      server = await startClinicServer({ port: server.port, ...serverOptions, kept });
      stopped = undefined;
      return server;
    },
    async newPage(options = {}) {
      const owner = options.camera ? await withCamera(options.camera) : browser;
      const zoom = options.zoom ?? 1;
      const context = await owner.newContext({
        viewport: {
          width: Math.round(PHONE_VIEWPORT.width / zoom),
          height: Math.round(PHONE_VIEWPORT.height / zoom),
        },
        deviceScaleFactor: zoom,
        hasTouch: true,
        permissions: options.camera ? ["camera"] : [],
      });
      contexts.push(context);
      if (options.launch) {
        await context.addInitScript((launch) => {
          (globalThis as { __oitLaunch?: unknown }).__oitLaunch = launch;
        }, options.launch);
      }
      const page = await context.newPage();
      page.on("pageerror", (error) => console.error("page error:", error.message));
      return page;
    },
    async code(username) {
      const answer = (await dev(`/dev/codes?username=${encodeURIComponent(username)}`)) as {
        code: string;
      };
      return answer.code;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close();
      for (const launched of cameraBrowsers.values()) await (await launched).close();
      await server.close();
    },
  };
}
