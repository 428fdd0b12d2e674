import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { createYoga, maskError } from "graphql-yoga";
import type { Links } from "../domain/links";
import { answeredByFault, delayedByFault } from "../faults/faultAnswers";
import type { Fault, FaultBook } from "../faults/faultBook";
import { malformed } from "../faults/malformed";
import { bearerToken } from "../http/bearer";
import { BodyTooLarge, readBody } from "../http/body";
import { sendError, sendJson } from "../http/send";
import type { ClinicData } from "../store/clinicData";
import type { UserPool } from "../userpool";
import type { GraphQLContext } from "./context";
import { requestLimitPlugins } from "./limits";
import { type RootField, rootFieldsOf } from "./rootFields";
import { clinicSchema } from "./schema";

export const GRAPHQL_PATH = "/api/graphql";

export interface GraphQLEndpointOptions {
  data: () => ClinicData;
  userPool: UserPool;
  faults: FaultBook;
  now: () => number;
  log: (line: string) => void;
}

interface ServerContext {
  links: Links;
  clientAddress: string;
}

const PASSED_HEADERS = ["authorization", "content-type", "accept", "origin"];

function forwardedHeaders(headers: IncomingHttpHeaders): Headers {
  const forwarded = new Headers();
  for (const name of PASSED_HEADERS) {
    const value = headers[name];
    if (typeof value === "string") forwarded.set(name, value);
  }
  for (const [name, value] of Object.entries(headers)) {
    if (name.startsWith("access-control-request-") && typeof value === "string") {
      forwarded.set(name, value);
    }
  }
  return forwarded;
}

function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The answer with the faulted root fields' values put out of shape. */
function malformedAnswer(text: string, fields: RootField[], faults: Fault[]): string {
  const answer = parsedBody(text) as { data?: Record<string, unknown> | null } | undefined;
  if (!answer?.data || typeof answer.data !== "object") return text;
  for (const field of fields) {
    if (faults.some((fault) => fault.field === field.name)) {
      answer.data[field.responseKey] = malformed(answer.data[field.responseKey]);
    }
  }
  return JSON.stringify(answer);
}

function describeFailure(error: unknown): string {
  const cause = (error as { originalError?: unknown }).originalError ?? error;
  return cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
}

/**
 * POST /api/graphql: the clinic's GraphQL API, behind the faults tests can switch on. Only
 * the selected root fields are logged, never variables (they carry password hashes).
 */
export function createGraphQLEndpoint(options: GraphQLEndpointOptions) {
  const yoga = createYoga<ServerContext, GraphQLContext>({
    schema: clinicSchema(),
    graphqlEndpoint: GRAPHQL_PATH,
    graphiql: false,
    landingPage: false,
    logging: false,
    plugins: requestLimitPlugins(),
    maskedErrors: {
      // Failures the app is not meant to read reach it masked; the server's log keeps them.
      maskError(error, message, isDev) {
        const masked = maskError(error, message, isDev);
        if (masked !== error) options.log(`graphql failure: ${describeFailure(error)}`);
        return masked;
      },
    },
    context: ({ request, links, clientAddress }) => {
      const token = bearerToken(request.headers.get("authorization"));
      return {
        data: options.data(),
        links,
        clientAddress,
        identity: token ? options.userPool.verifyIdToken(token) : null,
        now: options.now,
      };
    },
  });

  return async function handle(req: IncomingMessage, res: ServerResponse, links: Links) {
    let body: string | undefined;
    if (req.method === "POST") {
      try {
        body = await readBody(req);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        sendError(res, 413, error.message);
        return;
      }
    }
    const fields = body === undefined ? [] : rootFieldsOf(parsedBody(body));
    const fieldNames = fields.map((field) => field.name);
    const faults = options.faults.take(fieldNames);
    const names = fieldNames.join(", ");
    if (
      answeredByFault(req, res, faults, (what) => options.log(`graphql ${names}: ${what} (fault)`))
    ) {
      return;
    }
    const failed = faults.find((fault) => fault.kind === "graphql");
    if (failed) {
      options.log(`graphql ${names}: error answer (fault)`);
      sendJson(res, 200, {
        errors: [
          { message: `${failed.field} failed`, extensions: { code: "INTERNAL_SERVER_ERROR" } },
        ],
        data: null,
      });
      return;
    }
    await delayedByFault(faults);

    const response = await yoga.fetch(
      `http://clinic.local${req.url ?? GRAPHQL_PATH}`,
      { method: req.method, headers: forwardedHeaders(req.headers), body },
      { links, clientAddress: req.socket.remoteAddress ?? "" },
    );
    let text = await response.text();
    const broken = faults.filter((fault) => fault.kind === "malformed");
    if (broken.length > 0) text = malformedAnswer(text, fields, broken);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      if (name !== "content-length" && name !== "content-encoding") headers[name] = value;
    });
    headers["content-length"] = String(Buffer.byteLength(text));
    res.writeHead(response.status, headers).end(text);
    if (names) options.log(`graphql ${names}: ${response.status}`);
  };
}
