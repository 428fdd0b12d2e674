import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { loadConfig } from "./config";
import { createDevRoutes } from "./dev/devRoutes";
import { linksFor } from "./domain/links";
import { FaultBook } from "./faults/faultBook";
import { createGraphQLEndpoint } from "./graphql/endpoint";
import { publicBase } from "./http/publicBase";
import { sendError } from "./http/send";
import { createRealtime, type RealtimeTarget } from "./realtime/realtime";
import { route } from "./routes";
import { seedClinic } from "./seed";
import type { ClinicData } from "./store/clinicData";
import { createUploads } from "./uploads/uploads";
import { createUserPool, type KeptSignIns, type UserPool } from "./userpool";

export interface ClinicServerOptions {
  /** 0 (or absent) picks a free port. */
  port?: number;
  host?: string;
  /** A built app to serve, with index.html for every path the server does not own. */
  staticDir?: string;
  /** No console output. */
  quiet?: boolean;
  /** Takes the log lines in place of the console. */
  log?: (line: string) => void;
  /**
   * What a server that ran before on the same address kept, for a restart: its `data` and its
   * user pool's lasting sign-ins (`userPool.keptSignIns()`), as a database and the identity
   * service would keep them. The pool's users come from the seed again.
   */
  kept?: { data: ClinicData; signIns: KeptSignIns };
  /**
   * How long the user pool's ID and access tokens last, in seconds (an hour, or
   * CLINIC_TOKEN_LIFETIME_SECONDS): short, a test sees its tokens run out and refresh.
   */
  tokenLifetimeSeconds?: number;
}

export interface ClinicServer {
  url: string;
  port: number;
  /** The data as it is now; a reset replaces it. */
  readonly data: ClinicData;
  userPool: UserPool;
  /** Sends a realtime "new_messages" event; gives how many accounts it reached. */
  emitNewMessages(target: RealtimeTarget, message: Record<string, unknown>): number;
  /** Sends a realtime "change_case_status" event; gives how many accounts it reached. */
  emitCaseStatus(target: RealtimeTarget, message: Record<string, unknown>): number;
  /**
   * Ends the realtime sockets of one account, or all; gives how many were ended. With
   * `holdMs`, new connections of that account (or all) are refused for as long.
   */
  dropConnections(accountId?: string, holdMs?: number): number;
  /** How many realtime sockets one account has open now. */
  connectionCount(accountId: string): number;
  /** Back to the seed, as POST /dev/reset does. */
  reset(): void;
  close(): Promise<void>;
}

function listen(server: ReturnType<typeof createServer>, port: number, host: string) {
  return new Promise<number>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** The local clinic server: GraphQL API, user pool, uploads, realtime chat and dev controls. */
export async function startClinicServer(options: ClinicServerOptions = {}): Promise<ClinicServer> {
  const config = loadConfig();
  const log =
    options.log ?? (options.quiet ? () => {} : (line: string) => console.log(`[clinic] ${line}`));
  const host = options.host ?? "127.0.0.1";
  let handler: ((req: IncomingMessage, res: ServerResponse) => Promise<void>) | undefined;
  const httpServer = createServer((req, res) => {
    if (!handler) return sendError(res, 503, "Starting.");
    handler(req, res).catch((error: unknown) => {
      log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendError(res, 500, "Internal error.");
      else res.destroy();
    });
  });
  const port = await listen(httpServer, options.port ?? 0, host);
  const url = `http://${host === "0.0.0.0" ? "127.0.0.1" : host}:${port}`;

  const userPool = createUserPool({
    jwtSecret: config.jwtSecret,
    issuerBase: `${url}/cognito`,
    poolId: config.poolId,
    clientId: config.clientId,
    log,
    signIns: options.kept?.signIns,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? config.tokenLifetimeSeconds,
  });
  // No request is at hand when seeding, so the seed's files are addressed from the address
  // links fall back on.
  const seedLinks = linksFor(config.publicUrl ?? url);
  // Seeding also plants the pool's users, which a restart needs as much as a first start.
  const seeded = seedClinic(userPool, seedLinks);
  let data = options.kept?.data ?? seeded;
  const faults = new FaultBook();
  const reset = () => {
    userPool.reset();
    faults.clear();
    data = seedClinic(userPool, seedLinks);
  };
  const now = () => Date.now();
  const current = () => data;
  const uploads = createUploads({ data: current, userPool, faults, log });
  const realtime = createRealtime(httpServer, { data: current, userPool, log, now });
  const parts = {
    userPool,
    graphql: createGraphQLEndpoint({ data: current, userPool, faults, now, log }),
    upload: uploads.handleUpload,
    serveUpload: uploads.serveUpload,
    dev: createDevRoutes({ data: current, faults, reset, log, realtime, now }),
    staticDir: options.staticDir,
  };
  handler = (req, res) => route(parts, req, res, linksFor(publicBase(req, url, config.publicUrl)));

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    get data() {
      return data;
    },
    userPool,
    emitNewMessages: realtime.emitNewMessages,
    emitCaseStatus: realtime.emitCaseStatus,
    dropConnections: realtime.dropConnections,
    connectionCount: realtime.connectionCount,
    reset,
    close() {
      closing ??= (async () => {
        httpServer.closeAllConnections();
        await realtime.close();
      })();
      return closing;
    },
  };
}
