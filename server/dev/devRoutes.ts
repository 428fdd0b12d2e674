import type { IncomingMessage, ServerResponse } from "node:http";
import type { Links } from "../domain/links";
import { doseLogTimer, moveDoseTime } from "../domain/reactionTimer";
import { type FaultBook, FaultRequestError, readFault } from "../faults/faultBook";
import { BodyTooLarge, readJson } from "../http/body";
import { answeredPreflight } from "../http/cors";
import { sendError, sendJson } from "../http/send";
import type { Realtime } from "../realtime/realtime";
import type { ClinicData } from "../store/clinicData";
import type { ClinicSettings, StoriesSetting } from "../store/types";
import { ChatControlError, chatControlRoutes } from "./chatControls";
import { storyGroups } from "./stories";
import { isWholeNumberUpTo } from "./wholeNumber";

/**
 * The development endpoints tests and demos steer the server with: stories, settings,
 * faults, dose times, a reset and the care team's side of the chat. They exist on the local
 * server only.
 */

interface DevOptions {
  data: () => ClinicData;
  faults: FaultBook;
  reset: () => void;
  log: (line: string) => void;
  realtime: Realtime;
  now: () => number;
}

class ConfigError extends Error {}

const STORIES: readonly StoriesSetting[] = ["some", "none"];
const VERSION = /^[0-9A-Za-z]+(\.[0-9A-Za-z]+){0,3}$/;

function configChange(body: unknown): Partial<ClinicSettings> {
  if (!body || typeof body !== "object") throw new ConfigError("Send a JSON object.");
  const { minVersion, stories } = body as Record<string, unknown>;
  const change: Partial<ClinicSettings> = {};
  if (minVersion !== undefined) {
    if (typeof minVersion !== "string" || !VERSION.test(minVersion)) {
      throw new ConfigError('minVersion must be a version such as "1.0.0".');
    }
    change.minVersion = minVersion;
  }
  if (stories !== undefined) {
    const setting = STORIES.find((known) => known === stories);
    if (!setting) throw new ConfigError('stories must be "some" or "none".');
    change.stories = setting;
  }
  return change;
}

/** The furthest back a dose time moves: a day, which puts any window long past its end. */
const MAX_MINUTES_AGO = 24 * 60;

function doseTimeChange(body: unknown): { logId: string; minutesAgo: number } {
  if (!body || typeof body !== "object") throw new ConfigError("Send a JSON object.");
  const { logId, minutesAgo } = body as Record<string, unknown>;
  if (typeof logId !== "string" || logId === "") throw new ConfigError("logId must be a log's id.");
  if (!isWholeNumberUpTo(minutesAgo, MAX_MINUTES_AGO)) {
    throw new ConfigError(`minutesAgo must be a whole number from 0 to ${MAX_MINUTES_AGO}.`);
  }
  return { logId, minutesAgo };
}

export const STORIES_ROUTE = "/dev/stories";

export function createDevRoutes(options: DevOptions) {
  async function faults(req: IncomingMessage, res: ServerResponse) {
    if (req.method === "DELETE") {
      options.faults.clear();
      sendJson(res, 200, { faults: [] });
    } else if (req.method === "POST") {
      const fault = readFault(await readJson(req));
      options.faults.set(fault);
      options.log(`fault set: ${fault.field} ${fault.kind}`);
      sendJson(res, 200, { faults: options.faults.list() });
    } else if (req.method === "GET") {
      sendJson(res, 200, { faults: options.faults.list() });
    } else {
      sendError(res, 405, "Use GET, POST or DELETE.");
    }
  }

  async function config(req: IncomingMessage, res: ServerResponse) {
    const data = options.data();
    if (req.method === "POST") {
      data.settings = { ...data.settings, ...configChange(await readJson(req)) };
    } else if (req.method !== "GET") {
      sendError(res, 405, "Use GET or POST.");
      return;
    }
    sendJson(res, 200, data.settings);
  }

  /** Puts a dose log's dose time the given minutes before now, with its two-hour window. */
  async function doseTime(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== "POST") return sendError(res, 405, "Use POST.");
    const { logId, minutesAgo } = doseTimeChange(await readJson(req));
    const data = options.data();
    if (!data.doseLogs.has(logId)) return sendError(res, 404, "No such dose log.");
    const now = options.now();
    if (moveDoseTime(data, logId, now - minutesAgo * 60_000) === 0) {
      return sendError(res, 409, "The log has no allergen taken.");
    }
    options.log(`dose time of log ${logId} moved to ${minutesAgo} minutes ago`);
    const reactionTimer = doseLogTimer(data, data.doseLogs.get(logId), now);
    return sendJson(res, 200, { logId, minutesAgo, reactionTimer });
  }

  const routes: Record<
    string,
    (req: IncomingMessage, res: ServerResponse, links: Links) => unknown
  > = {
    [STORIES_ROUTE]: (req, res, links) =>
      req.method === "GET"
        ? sendJson(res, 200, storyGroups(options.data().settings.stories, links))
        : sendError(res, 405, "Use GET."),
    "/dev/config": config,
    "/dev/dose-time": doseTime,
    "/dev/faults": faults,
    "/dev/reset": (req, res) => {
      if (req.method !== "POST") return sendError(res, 405, "Use POST.");
      options.reset();
      options.log("data reset to the seed");
      return sendJson(res, 200, { reset: true });
    },
    ...chatControlRoutes(options),
  };

  /** Answers a development endpoint; false when the path is not one. */
  return async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    links: Links,
  ): Promise<boolean> {
    const route = Object.hasOwn(routes, pathname) ? routes[pathname] : undefined;
    if (!route) return false;
    if (answeredPreflight(req, res)) return true;
    try {
      await route(req, res, links);
    } catch (error) {
      if (error instanceof SyntaxError) sendError(res, 400, "The body is not JSON.");
      else if (error instanceof BodyTooLarge) sendError(res, 413, error.message);
      else if (
        error instanceof FaultRequestError ||
        error instanceof ConfigError ||
        error instanceof ChatControlError
      ) {
        sendError(res, 400, error.message);
      } else throw error;
    }
    return true;
  };
}
