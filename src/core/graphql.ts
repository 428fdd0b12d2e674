import type { Client, CombinedError, OperationResult } from "@urql/core";
import { platform } from "../platform";
import { bearer, requestIdToken, type TokenSource } from "./idToken";
import { print } from "./log";
import { report } from "./reporting";
import { settings } from "./settings";
import { TIMED_OUT } from "./timeLimit";

type GraphQLLibrary = typeof import("./graphqlLibrary");

interface SharedClient {
  client: Client;
  library: GraphQLLibrary;
}

let shared: Promise<SharedClient> | undefined;

/**
 * The one client, loaded with the first request rather than with the first screen. It only
 * runs the exchange: every request brings its own address, headers and time limit.
 */
function sharedClient(): Promise<SharedClient> {
  shared ??= import("./graphqlLibrary").then(
    (library) => ({
      library,
      client: new library.Client({
        url: settings.graphqlEndpoint,
        exchanges: [library.fetchExchange],
        preferGetMethod: false,
        requestPolicy: "network-only",
      }),
    }),
    (error: unknown) => {
      shared = undefined;
      throw error;
    },
  );
  return shared;
}

export interface GraphQLClient {
  /** What the user pool said when this client's token was read. */
  readonly tokenSource: TokenSource;
  /** Sends a query or a mutation alike; failures come back inside the result, never thrown. */
  query(document: string, variables?: Record<string, unknown>): Promise<OperationResult>;
}

async function deviceHeaders(): Promise<{ device: string; userSystemVersion: string }> {
  try {
    const info = await platform.device.deviceInfo();
    return { device: info.name, userSystemVersion: info.osRelease };
  } catch (error) {
    report("getGraphQLClient platform", error);
    return { device: "unknown", userSystemVersion: "unknown" };
  }
}

interface RequestHeaders {
  headers: Record<string, string>;
  tokenSource: TokenSource;
}

async function readHeaders(): Promise<RequestHeaders> {
  const { token, source } = await requestIdToken("getGraphQLClient");
  const version = await platform.device.appVersion();
  const { device, userSystemVersion } = await deviceHeaders();
  print(
    `in getGraphQLClient version: ${version}, platform android device ${device} userSystemVersion ${userSystemVersion}`,
  );
  const headers: Record<string, string> =
    token === ""
      ? {}
      : { Authorization: bearer(token), version, platform: "android", device, userSystemVersion };
  return { headers, tokenSource: source };
}

let pendingHeaders: Promise<RequestHeaders> | undefined;

/**
 * The headers of requests started together, read once for all of them; a request started after
 * they were read reads them anew, so it carries the token the user pool holds by then.
 */
function batchHeaders(): Promise<RequestHeaders> {
  if (pendingHeaders) return pendingHeaders;
  const reading = readHeaders();
  pendingHeaders = reading;
  const done = () => {
    if (pendingHeaders === reading) pendingHeaders = undefined;
  };
  reading.then(done, done);
  return reading;
}

/**
 * The client library joins requests that share a key into one and hands a later request the
 * answer of one still open; a key of its own for every request keeps each on the wire.
 */
let lastKey = 0;

/** A client for requests with the headers of this moment; nothing is answered from a cache. */
export async function getGraphQLClient(): Promise<GraphQLClient> {
  const { headers, tokenSource } = await batchHeaders();
  const { client, library } = await sharedClient();
  return {
    tokenSource,
    query: (document, variables = {}) => {
      const request = { ...library.createRequest(document, variables), key: --lastKey };
      // The client refuses a mutation document sent as a query (outside production builds).
      const isMutation = request.query.definitions.some(
        (definition) =>
          definition.kind === "OperationDefinition" && definition.operation === "mutation",
      );
      const operation = client.createRequestOperation(isMutation ? "mutation" : "query", request, {
        url: settings.graphqlEndpoint,
        fetch: library.timedFetch(settings.requestTimeLimitMs),
        fetchOptions: { headers },
        requestPolicy: "network-only",
      });
      return client.executeRequestOperation(operation).toPromise();
    },
  };
}

/**
 * The answer's data, or a failure: an answer that carries errors and no data is a failed
 * operation, also for operations that read nothing back.
 */
export function requireData(result: OperationResult): Record<string, unknown> {
  if (result.error && (result.data === undefined || result.data === null)) {
    throw withoutLibraryMarks(result.error);
  }
  if (!result.data || typeof result.data !== "object") {
    throw new Error("The answer carries no data");
  }
  return result.data as Record<string, unknown>;
}

/**
 * A failed request in the server's or the connection's own words: the client library's
 * "[GraphQL] " and "[Network] " marks mean nothing to the people who read the text.
 */
export function withoutLibraryMarks(error: CombinedError): CombinedError {
  error.message = error.message.replace(/^\[(GraphQL|Network)\] /gm, "");
  return error;
}

/** The app's own words for a request that reached no server. */
export const OFFLINE = "Error, maybe you're offline?";

/**
 * A failed request as the user reads it: one that found no connection in the app's own words
 * (the browser's are "Failed to fetch"), any other in the words of its failure.
 */
export function failureText(error: unknown): string {
  const cause = error instanceof Error && "networkError" in error ? error.networkError : null;
  // Past the request time limit a request fails as a dropped one would, but says why.
  const noConnection = cause instanceof TypeError && cause.message !== TIMED_OUT;
  return noConnection ? OFFLINE : String(error);
}
