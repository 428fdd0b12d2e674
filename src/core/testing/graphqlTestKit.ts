import type { OperationResult } from "@urql/core";
import { vi } from "vitest";
import { getGraphQLClient } from "../graphql";

export interface SentRequest {
  document: string;
  variables: Record<string, unknown>;
}

/**
 * The next requests answer with `data`, or with a server error and no data, each recorded in
 * `sent`. The test file mocks `getGraphQLClient` of `core/graphql` itself.
 */
export function answerRequests(sent: SentRequest[], data: Record<string, unknown> | "error") {
  vi.mocked(getGraphQLClient).mockResolvedValue({
    tokenSource: "held",
    query: async (document, variables = {}) => {
      sent.push({ document, variables });
      if (data === "error") {
        return { error: new Error("[GraphQL] Unauthorized"), data: undefined } as OperationResult;
      }
      return { data } as OperationResult;
    },
  });
}
