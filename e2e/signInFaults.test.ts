import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_PHONES } from "../server/seed/accounts";
import { openSignIn, shooter, useJourney } from "./support/app";
import { FAULT_KINDS, type FaultKind, failGraphQL, fakeAnswer } from "./support/faults";
import type { Journey } from "./support/journey";

const shot = shooter("sign-in-faults");

/**
 * Every user-pool request fails as `kind` until cleared: the pool's client tries a failed
 * request again by itself, so one failed answer alone would not be seen.
 */
async function failUserPool(page: Page, kind: FaultKind): Promise<() => Promise<void>> {
  const answers: Record<FaultKind, (route: Route) => Promise<void>> = {
    network: (route) => route.abort("failed"),
    graphql: (route) =>
      route.fulfill({
        status: 400,
        contentType: "application/x-amz-json-1.1",
        body: JSON.stringify({ __type: "InternalErrorException", message: "The pool failed." }),
      }),
    malformed: (route) =>
      route.fulfill({ status: 200, contentType: "application/x-amz-json-1.1", body: "[12345]" }),
    // Held past the time limit and never answered.
    slow: async () => {},
    "HTTP 500 page": fakeAnswer("HTTP 500 page"),
    "HTTP 401 page": fakeAnswer("HTTP 401 page"),
    "truncated JSON": fakeAnswer("truncated JSON"),
  };
  const handler = answers[kind];
  await page.route("**/cognito**", handler);
  return () => page.unroute("**/cognito**", handler);
}

interface SignInStep {
  name: string;
  fail(journey: Journey, page: Page, kind: FaultKind): Promise<() => Promise<void>>;
}

const STEPS: SignInStep[] = [
  { name: "the user pool's sign-in", fail: (_journey, page, kind) => failUserPool(page, kind) },
  {
    name: "the account's activation",
    fail: (journey, page, kind) => failGraphQL(journey, page, "activatedAccount", kind),
  },
  {
    name: "the stored password",
    fail: (journey, page, kind) => failGraphQL(journey, page, "setPin", kind),
  },
];

const signInButton = (page: Page) =>
  page.getByRole("button", { name: "Sign in", exact: true }).last();
const errorLine = (page: Page) => page.getByTestId("login-page").getByRole("alert");

describe("sign-in under faults", () => {
  const journey = useJourney();

  it("refuses an empty password on the page, and reads a number pasted with its country code", async () => {
    const page = await openSignIn(journey());
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    await page.getByLabel("Phone Number").fill("+1 202-555-0101");
    await signInButton(page).click();
    await expect.poll(() => errorLine(page).innerText()).toBe("Incorrect phone or password.");
    expect(requests.filter((url) => url.includes("/cognito"))).toEqual([]);

    await page.getByLabel("Password", { exact: true }).fill(DEMO_PASSWORD);
    await signInButton(page).click();
    await page.getByTestId("main-scaffold").waitFor({ state: "attached" });
  });

  it.each(STEPS)(
    "$name: every fault shows the error, and signing in again opens the app",
    async (step) => {
      for (const kind of FAULT_KINDS) {
        const page = await openSignIn(journey());
        await page.getByLabel("Phone Number").fill(DEMO_PHONES.caregiver.slice(2));
        await page.getByLabel("Password", { exact: true }).fill(DEMO_PASSWORD);
        const clear = await step.fail(journey(), page, kind);
        await signInButton(page).click();
        await expect.poll(() => errorLine(page).count(), { timeout: 20_000 }).toBe(1);
        const text = await errorLine(page).innerText();
        expect(text, kind).toMatch(/\S/);
        expect(text, kind).not.toMatch(/\[(GraphQL|Network)\]|\w+Exception:/);
        await shot(page, `${step.name}-${kind}`);
        await clear();

        await signInButton(page).click();
        await page.getByTestId("main-scaffold").waitFor({ state: "attached", timeout: 20_000 });
        await page.context().close();
      }
    },
    240_000,
  );
});
