import type { Page, Route } from "playwright-core";
import type { Journey } from "./journey";

/**
 * The ways a request can go wrong in the journeys: the clinic server's own faults, and answers
 * put in the server's place by the browser.
 */
export type FaultKind =
  | "network"
  | "graphql"
  | "malformed"
  | "slow"
  | "HTTP 500 page"
  | "HTTP 401 page"
  | "truncated JSON";

export const FAULT_KINDS: readonly FaultKind[] = [
  "network",
  "graphql",
  "malformed",
  "slow",
  "HTTP 500 page",
  "HTTP 401 page",
  "truncated JSON",
];

/** Past the test build's request time limit, so a slow answer is one the app gives up on. */
export const SLOW_ANSWER_MS = 10_000;

const PAGES: Partial<Record<FaultKind, { status: number; body: string }>> = {
  "HTTP 500 page": {
    status: 500,
    body: "<html><body><h1>500 Internal Server Error</h1></body></html>",
  },
  "HTTP 401 page": {
    status: 401,
    body: "<html><body><h1>401 Authorization Required</h1></body></html>",
  },
};

/** What the browser answers in the server's place for `kind`. */
export function fakeAnswer(kind: FaultKind): (route: Route) => Promise<void> {
  const page = PAGES[kind];
  if (page) {
    return (route) => route.fulfill({ ...page, contentType: "text/html" });
  }
  return (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"data":{"x":{"id":' });
}

/** Whether the server itself answers `kind`, or the browser does in its place. */
function isServerFault(kind: FaultKind): kind is "network" | "graphql" | "malformed" | "slow" {
  return kind === "network" || kind === "graphql" || kind === "malformed" || kind === "slow";
}

/**
 * Makes every GraphQL request of `page` that selects the root field `field` fail as `kind`
 * until the returned function clears it.
 */
export async function failGraphQL(
  journey: Journey,
  page: Page,
  field: string,
  kind: FaultKind,
): Promise<() => Promise<void>> {
  if (isServerFault(kind)) {
    await journey.dev("/dev/faults", { field, kind, delayMs: SLOW_ANSWER_MS });
    return async () => {
      await journey.dev("/dev/faults", undefined, "DELETE");
    };
  }
  const answer = fakeAnswer(kind);
  const handler = (route: Route) =>
    (route.request().postData() ?? "").includes(field) ? answer(route) : route.fallback();
  await page.route("**/api/graphql", handler);
  return () => page.unroute("**/api/graphql", handler);
}

/** What the app shows for a failed GraphQL request of `kind`, where the text is known. */
export function graphQLFailureText(kind: FaultKind, field: string): string | RegExp {
  switch (kind) {
    case "network":
      // The app's own words, where the browser's would be "Failed to fetch".
      return "Error, maybe you're offline?";
    case "graphql":
      return `${field} failed`;
    case "slow":
      return "The request timed out.";
    case "HTTP 500 page":
      return "Internal Server Error";
    case "HTTP 401 page":
      return "Unauthorized";
    default:
      // The answer's own fault, in whatever words the reader of it found.
      return /^[^[]\S*/;
  }
}
