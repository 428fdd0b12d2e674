import type { Page, Request, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import { shooter, signIn, useJourney } from "./support/app";
import { FAULT_KINDS, type FaultKind, failGraphQL, fakeAnswer } from "./support/faults";
import type { Journey } from "./support/journey";

const shot = shooter("email-change");
const PHONE = DEMO_PHONES.selfPatient;
const POOL_CONTENT = "application/x-amz-json-1.1";

type Side = "the user pool" | "the clinic";

/**
 * What the app makes of a write to `side` that fails as each kind: whether it shows an error
 * (an answer it can read is a change done), and which address both places end with.
 */
const OUTCOMES: Record<
  Side,
  Partial<Record<FaultKind, { error: boolean; ends: "old" | "new" }>>
> = {
  // The pool took the new address before its answer was lost: the app gives it the old one back.
  "the user pool": { malformed: { error: true, ends: "old" } },
  // The change is made; only the answer to it is out of shape, which the app reads all the same.
  "the clinic": { malformed: { error: false, ends: "new" } },
};
const FAILED = { error: true, ends: "old" } as const;

/** Answers the pool's write of `address` as `kind`, every try of it: its client tries again. */
function poolAnswer(kind: FaultKind): (route: Route) => Promise<void> {
  switch (kind) {
    case "network":
      return (route) => route.abort("failed");
    case "graphql":
      return (route) =>
        route.fulfill({
          status: 400,
          contentType: POOL_CONTENT,
          body: JSON.stringify({ __type: "InternalErrorException", message: "The pool failed." }),
        });
    case "malformed":
      // The pool makes the change; its answer comes back cut short, and its client cannot read it.
      return async (route) => {
        await route.fetch();
        await route.fulfill({
          status: 200,
          contentType: POOL_CONTENT,
          body: '{"CodeDeliveryDetailsList":[',
        });
      };
    default:
      return fakeAnswer(kind);
  }
}

/**
 * Makes the write of `address` to `side` fail as `kind` until the returned function clears it;
 * writes of any other address (the app putting the old one back) go through.
 *
 * A slow write is held past the app's time limit, and its connection times out when cleared.
 * The app cancels the clinic's at its limit, so it never reaches the server (the server's own
 * slow fault would still make it once its delay ran out, in a later row). The pool's client
 * goes on with its write and tries it again on its own, and that try goes through: clearing
 * waits for its answer, so the write it makes lands in this row.
 */
async function failWrite(
  journey: Journey,
  page: Page,
  side: Side,
  kind: FaultKind,
  address: string,
): Promise<() => Promise<void>> {
  if (side === "the clinic" && kind !== "slow") {
    return failGraphQL(journey, page, "updateUser", kind);
  }
  const isWrite = (request: Request) => {
    const body = request.postData() ?? "";
    const target = request.headers()["x-amz-target"] ?? "";
    const writes =
      side === "the clinic"
        ? body.includes("updateUser")
        : target.endsWith(".UpdateUserAttributes");
    return writes && body.includes(address);
  };
  const held: Route[] = [];
  const hold = async (route: Route) => {
    held.push(route);
  };
  const answer = kind === "slow" ? hold : poolAnswer(kind);
  const pattern = side === "the clinic" ? "**/api/graphql" : "**/cognito**";
  let cleared = false;
  const handler = (route: Route) =>
    !cleared && isWrite(route.request()) ? answer(route) : route.fallback();
  await page.route(pattern, handler);
  return async () => {
    cleared = true;
    if (side === "the clinic") {
      for (const route of held) {
        expect(route.request().failure()?.errorText, "the clinic's write").toBe("net::ERR_ABORTED");
      }
    } else if (held.length > 0) {
      const triedAgain = page.waitForResponse((response) => isWrite(response.request()), {
        timeout: 10_000,
      });
      for (const route of held) await route.abort("timedout");
      expect((await triedAgain).status(), "the pool's own try again").toBe(200);
    }
    await page.unroute(pattern, handler);
  };
}

function clinicEmail(journey: Journey): string {
  return journey.server.data.accountByPhone(PHONE)?.email ?? "";
}

function poolEmail(journey: Journey): string {
  const { idToken } = journey.server.userPool.issueTokensForTest(PHONE);
  return journey.server.userPool.verifyIdToken(idToken)?.email ?? "";
}

/** Signed in on the home page, with the question about yesterday's reaction closed. */
async function signedIn(journey: Journey): Promise<Page> {
  const page = await signIn(journey, PHONE);
  await page.getByRole("button", { name: "Close" }).click();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="header-avatars"]')?.closest("[inert]"),
  );
  return page;
}

async function openChangeEmail(page: Page): Promise<void> {
  await page.getByTestId("header-avatars").click();
  await page.getByRole("button", { name: "Change email" }).click();
  await page.getByTestId("change-email").waitFor();
}

describe("a failed e-mail change", () => {
  const journey = useJourney();

  it.each<Side>(["the user pool", "the clinic"])(
    "on %s, under every fault, shows the error and leaves both with the same address",
    async (side) => {
      const page = await signedIn(journey());
      for (const kind of FAULT_KINDS) {
        const before = clinicEmail(journey());
        expect(poolEmail(journey())).toBe(before);
        const address = `sam.${kind.replace(/\W/g, "")}.${side === "the clinic" ? "c" : "p"}@example.com`;
        await openChangeEmail(page);
        const changePage = page.getByTestId("change-email");
        await changePage.getByLabel("New email").fill(address);
        const clear = await failWrite(journey(), page, side, kind, address);
        await changePage.getByRole("button", { name: "Save" }).click();
        const outcome = OUTCOMES[side][kind] ?? FAILED;
        const name = `${side === "the clinic" ? "clinic" : "pool"}-${kind}`;
        if (outcome.error) {
          await changePage.getByRole("alert").waitFor({ timeout: 20_000 });
          expect(await changePage.getByRole("alert").innerText(), name).toMatch(/\S/);
          await shot(page, name);
          await changePage.getByRole("button", { name: "Close" }).click();
          await changePage.waitFor({ state: "detached" });
        } else {
          await changePage.waitFor({ state: "detached", timeout: 20_000 });
        }
        await clear();

        const expected = outcome.ends === "new" ? address : before;
        const both = () => ({ name, pool: poolEmail(journey()), clinic: clinicEmail(journey()) });
        const matched = { name, pool: expected, clinic: expected };
        if (side === "the user pool" && kind === "slow") {
          // The pool took the new address after the app had shown the error; once the app
          // hears that write end, it gives the pool the clinic's address again.
          await expect.poll(both, { timeout: 10_000 }).toEqual(matched);
        } else {
          expect(both()).toEqual(matched);
        }
      }
    },
    180_000,
  );
});
