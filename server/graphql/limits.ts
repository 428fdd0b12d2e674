import { costLimitPlugin } from "@escape.tech/graphql-armor-cost-limit";
import { maxAliasesPlugin } from "@escape.tech/graphql-armor-max-aliases";
import { maxDepthPlugin } from "@escape.tech/graphql-armor-max-depth";

/**
 * What one request may ask for. The app's own documents use no aliases, nest five levels and
 * cost under a hundred (objects 2, scalars 1, growing with depth); the limits leave ample room
 * above that and refuse requests built to make the server work (thousands of aliased home
 * pages, nested introspection) before any resolver runs.
 */
const REQUEST_LIMITS = { depth: 8, aliases: 10, cost: 3000 };

export const LIMIT_MESSAGES = {
  depth: "The request nests too deeply.",
  aliases: "The request has too many aliases.",
  cost: "The request asks for too much at once.",
};

/** Introspection counts like any other request: nested, it grows as fast as anything else. */
export function requestLimitPlugins() {
  const shared = { exposeLimits: false, ignoreIntrospection: false };
  return [
    maxDepthPlugin({ ...shared, n: REQUEST_LIMITS.depth, errorMessage: LIMIT_MESSAGES.depth }),
    maxAliasesPlugin({
      exposeLimits: false,
      n: REQUEST_LIMITS.aliases,
      errorMessage: LIMIT_MESSAGES.aliases,
    }),
    costLimitPlugin({ ...shared, maxCost: REQUEST_LIMITS.cost, errorMessage: LIMIT_MESSAGES.cost }),
  ];
}
