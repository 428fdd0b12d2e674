import type { CombinedError, OperationResult } from "@urql/core";
import { platform } from "../platform";
import { bearer, requestIdToken } from "./idToken";
import { print } from "./log";
import { report } from "./reporting";
import { settings } from "./settings";
import { timedFetch } from "./timeLimit";

type GraphQLLibrary = typeof import("@urql/core");

let library: Promise<GraphQLLibrary> | undefined;

/** The client library loads with the first request, not with the first screen. */
function graphQLLibrary(): Promise<GraphQLLibrary> {
  library ??= import("@urql/core");
  return library;
}

export interface GraphQLClient {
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

/**
 * A new client for every request, so each carries the token the user pool holds at that moment
 * and nothing is ever answered from an earlier request's cache.
 */
export async function getGraphQLClient(): Promise<GraphQLClient> {
  const token = await requestIdToken("getGraphQLClient");
  const version = await platform.device.appVersion();
  const { device, userSystemVersion } = await deviceHeaders();
  print(
    `in getGraphQLClient version: ${version}, platform android device ${device} userSystemVersion ${userSystemVersion}`,
  );
  const headers: Record<string, string> =
    token === ""
      ? {}
      : {
          Authorization: bearer(token),
          version,
          platform: "android",
          device,
          userSystemVersion,
        };
  const { Client, fetchExchange, gql } = await graphQLLibrary();
  const client = new Client({
    url: settings.graphqlEndpoint,
    exchanges: [fetchExchange],
    fetch: timedFetch(),
    preferGetMethod: false,
    requestPolicy: "network-only",
    fetchOptions: { headers },
  });
  return {
    query: (document, variables = {}) => {
      const request = gql(document);
      // The client refuses a mutation document sent as a query (outside production builds).
      const isMutation = request.definitions.some(
        (definition) =>
          definition.kind === "OperationDefinition" && definition.operation === "mutation",
      );
      const operation = isMutation
        ? client.mutation(request, variables)
        : client.query(request, variables);
      return operation.toPromise();
    },
  };
}

/**
 * The answer's data, or a failure: an answer that carries errors and no data is a failed
 * operation, also for operations that read nothing back.
 */
export function requireData(result: OperationResult): Record<string, unknown> {
  if (result.error && (result.data === undefined || result.data === null)) {
    throw asRequestError(result.error);
  }
  if (!result.data || typeof result.data !== "object") {
    throw new Error("The answer carries no data");
  }
  return result.data as Record<string, unknown>;
}

/**
 * A failed request in the server's or the connection's own words. Its text form is the bare
 * message, as the client library's was, but without the library's "[GraphQL] " and
 * "[Network] " marks, which mean nothing to the people who read it.
 */
export class RequestError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "RequestError";
  }

  override toString(): string {
    return this.message;
  }
}

export function asRequestError(error: CombinedError): RequestError {
  const message = error.networkError
    ? error.networkError.message
    : error.graphQLErrors.map((graphQLError) => graphQLError.message).join("\n");
  return new RequestError(message, { cause: error });
}
