import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import { signIn, useJourney } from "./support/app";
import { closeQuickDosing, switchToMax } from "./support/homeDay";
import type { Journey } from "./support/journey";

/** Counts the realtime connections the page tries to open from now on. */
function countConnectionTries(page: Page): () => number {
  let tries = 0;
  page.on("websocket", () => {
    tries++;
  });
  return () => tries;
}

/** Writes to Max's case 41 as the care team until the page shows the new-message banner. */
async function bannerShows(journey: Journey, page: Page, text: string): Promise<void> {
  const banner = page.getByTestId("new-message-banner");
  await expect
    .poll(
      async () => {
        await journey.dev("/dev/chat/message", { caseId: "41", text });
        return banner.isVisible();
      },
      { timeout: 20_000, interval: 1000 },
    )
    .toBe(true);
  await banner.waitFor({ state: "detached" });
}

describe("a restart of the clinic server", () => {
  const journey = useJourney();

  it("the realtime channel comes back by itself", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await switchToMax(page);
    await closeQuickDosing(page);
    await bannerShows(journey(), page, "Before the restart");
    const tries = countConnectionTries(page);

    await journey().stopServer();
    await expect.poll(tries, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    await journey().startServer();
    await bannerShows(journey(), page, "After the restart");
  });
});
