import { createGraphQLError } from "graphql-yoga";

/**
 * An error whose message is meant for the app; everything else reaches it masked. It is made
 * by the GraphQL server's own error factory, so the server recognises it as its own kind
 * even where two copies of the GraphQL library are loaded.
 */
export function clinicError(message: string, code = "BAD_USER_INPUT") {
  return createGraphQLError(message, { extensions: { code } });
}

export function unauthorized() {
  return clinicError("Unauthorized", "UNAUTHORIZED");
}
