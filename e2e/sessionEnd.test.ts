import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import {
  globalSignOutElsewhere,
  shooter,
  signIn,
  signInHere,
  stored,
  useJourney,
} from "./support/app";
import type { Journey } from "./support/journey";

const shot = shooter("session-end");
const SESSION_ENDED = "Your session has ended. Please sign in again.";

const pushTokens = (journey: Journey) =>
  journey.server.data.accountByPhone(DEMO_PHONES.caregiver)?.pushTokens ?? [];

/** Signed in on the home page, with the device's push token registered. */
async function signedIn(journey: Journey): Promise<Page> {
  const page = await signIn(journey, DEMO_PHONES.caregiver);
  await expect.poll(() => pushTokens(journey).length).toBe(1);
  return page;
}

/**
 * The relaunched app ends the session as a logout does (the store cleared, the push token
 * removed), says so on the sign-in page, and signs in again from there.
 */
async function expectSessionEnded(journey: Journey, page: Page, name: string): Promise<void> {
  await page.reload();
  const login = page.getByTestId("login-page");
  await login.waitFor({ timeout: 20_000 });
  await expect.poll(() => login.getByRole("alert").innerText()).toBe(SESSION_ENDED);
  await shot(page, name);
  expect(await stored(page, "is_logged_in")).not.toBe(true);
  expect(await stored(page, "user_id")).toBeNull();
  await expect.poll(() => pushTokens(journey)).toEqual([]);
  expect(await page.getByTestId("marketing-error").count()).toBe(0);

  await signInHere(page, DEMO_PHONES.caregiver);
  expect(await page.getByText(SESSION_ENDED).count()).toBe(0);
}

describe("a session that ended elsewhere", () => {
  const journey = useJourney();

  it("after a global sign-out from a second session, lands on the sign-in page", async () => {
    const page = await signedIn(journey());
    await globalSignOutElsewhere(journey(), DEMO_PHONES.caregiver);
    await expectSessionEnded(journey(), page, "after-global-sign-out");
  });

  it("after a restart of the clinic server that kept no sign-ins, lands on the sign-in page", async () => {
    const page = await signedIn(journey());
    await journey().stopServer();
    await journey().startServer({ signIns: false });
    await expectSessionEnded(journey(), page, "after-restart");
  });
});
