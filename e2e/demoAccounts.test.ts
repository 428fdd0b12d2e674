import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import { shooter, signIn, useJourney } from "./support/app";

const shot = shooter("demo-accounts");

/** The test id of the page each demo account is sent to once signed in. */
const FIRST_PAGE: Record<keyof typeof DEMO_PHONES, string> = {
  caregiver: "home",
  selfPatient: "home",
  qrHold: "lock-error",
  noEmail: "set-required-email",
  inactive: "error-page",
  unconfirmed: "confirm-code-page",
  noPatients: "marketing-error",
};

/**
 * Every demo account proves its password to the local user pool by secure remote password, so
 * each one landing on its own page shows the build's big-integer arithmetic derives the same
 * values the pool does.
 */
describe("every demo account signs in", () => {
  const journey = useJourney();

  it.each(Object.entries(FIRST_PAGE) as Array<[keyof typeof DEMO_PHONES, string]>)(
    "%s reaches %s",
    async (account, testId) => {
      const page = await signIn(journey(), DEMO_PHONES[account], testId);
      expect(await page.getByTestId(testId).count()).toBe(1);
      await shot(page, account);
    },
  );
});
