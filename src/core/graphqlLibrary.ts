/** What the GraphQL client needs, loaded as one with the first request. */
export { Client, createRequest, fetchExchange } from "@urql/core";
export { timedFetch } from "./timeLimit";
