import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import {
  answerSymptomCheck,
  recorded,
  shooter,
  signIn,
  stored,
  toasts,
  useJourney,
} from "./support/app";
import { card, closeQuickDosing, switchToMax } from "./support/homeDay";

const shot = shooter("reactions");

const WAIT_TEXT = "Please wait until the 2-hrs timer is done before logging a ‘No Reaction’";

function chip(page: Page, name: string): Locator {
  return page.locator(".reaction-chip").and(page.getByLabel(name, { exact: true }));
}

async function expectLogged(page: Page, name: string, logged: boolean): Promise<void> {
  await expect.poll(() => chip(page, name).getAttribute("aria-pressed")).toBe(String(logged));
}

describe("the Reactions screen", () => {
  const journey = useJourney();

  it("logs yesterday's reactions, and the symptom check that escalates dials the hotline", async () => {
    const page = await signIn(journey(), DEMO_PHONES.selfPatient);
    const question = page.getByTestId("yesterday-reaction");
    await question.getByRole("button", { name: "Previous Reaction" }).click();
    const reactions = page.getByTestId("reactions-page");
    await reactions.waitFor();
    // Opened for a past day's log: no countdown, and a chip logs at once.
    expect(await page.getByTestId("reaction-timer").count()).toBe(0);
    await shot(page, "yesterday");

    await chip(page, "Hives").click();
    await expectLogged(page, "Hives", true);
    await chip(page, "Nausea").click();
    await expectLogged(page, "Nausea", true);
    await chip(page, "Hives").click();
    await expectLogged(page, "Hives", false);
    await shot(page, "logged");

    await reactions.getByRole("button", { name: "Done" }).click();
    const check = page.getByTestId("check-symptoms");
    await check.waitFor();
    expect(await check.innerText()).toContain("You logged 1 symptom, did this symptom resolve?");
    await check.getByText("No", { exact: true }).click();
    await check.getByRole("button", { name: "Next" }).click();
    const hotline = page.getByTestId("symptoms-hotline");
    await hotline.getByText("Call the Hotline").click();
    await shot(page, "hotline");
    await hotline.getByRole("button", { name: "Next" }).click();

    const number = String(await stored(page, "hotline_number"));
    await expect
      .poll(async () => (await recorded(page)).openedUrls)
      .toContain(`tel:${number.replace(/[^\d+]/g, "")}`);
    await page.getByTestId("reactions").waitFor({ state: "detached" });
    await page.getByTestId("home").waitFor();
  });

  it('refuses "No Reaction" while the window runs, offers the guidance call, and takes it once the dose is two hours back', async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await page.getByTestId("check-symptoms").waitFor();
    await answerSymptomCheck(page);
    await page.getByTestId("timer-widget").getByRole("button", { name: "Log a reaction" }).click();
    const reactions = page.getByTestId("reactions-page");
    await reactions.waitFor();
    await page.getByTestId("reaction-timer").waitFor();
    await shot(page, "countdown");

    // While the window runs, a reaction shows its guidance before it is logged.
    await chip(page, "Difficulty breathing").scrollIntoViewIfNeeded();
    await chip(page, "Difficulty breathing").click();
    const guidance = page.getByTestId("intervention");
    await guidance.waitFor();
    await shot(page, "guidance");
    await guidance.getByRole("button", { name: "Call the clinic's emergency line" }).click();
    await expect.poll(async () => (await recorded(page)).openedUrls).toContain("tel:+15550139110");
    await guidance.getByRole("button", { name: "Add" }).click();
    await guidance.waitFor({ state: "detached" });
    await expectLogged(page, "Difficulty breathing", true);

    await reactions.getByRole("button", { name: "No Reaction" }).click();
    await expect.poll(() => toasts(page)).toContain(WAIT_TEXT);
    const toast = (await recorded(page)).toasts.find((t) => t.text === WAIT_TEXT);
    expect(toast?.color.toLowerCase()).toBe("#fbae5e");

    const logId = await page.getByTestId("reactions").getAttribute("data-log-id");
    await journey().dev("/dev/dose-time", { logId, minutesAgo: 130 });
    await reactions.getByRole("button", { name: "No Reaction" }).click();
    // The logged reaction would be cleared: the screen asks first.
    const confirm = page.getByText("This will clear your previously logged reactions. Continue?");
    await confirm.waitFor();
    await page.getByRole("button", { name: "Yes", exact: true }).click();
    await page.getByTestId("reactions").waitFor({ state: "detached" });
    expect(await toasts(page)).not.toContain("Could not save, try again.");
    await shot(page, "no-reaction-saved");
  });

  it("opens after the day's dose is submitted, where each reaction shows its guidance before it is logged", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await switchToMax(page);
    await card(page, "Daily Dose").waitFor({ state: "attached" });
    await closeQuickDosing(page);
    await card(page, "Daily Dose").getByRole("button", { name: "Open Daily Dose" }).click();
    const dosing = page.getByTestId("daily-dosing");
    const rows = dosing.getByTestId("dose-item");
    await rows.first().waitFor();
    for (const allergen of ["Peanut", "Egg", "Milk"]) {
      const row = rows.and(page.getByLabel(allergen, { exact: true }));
      await row.getByRole("button", { name: `${allergen} taken` }).click();
      await expect.poll(() => row.getAttribute("data-status")).toBe("taken");
    }
    await dosing.getByRole("button", { name: "Done" }).click();

    const reactions = page.getByTestId("reactions-page");
    await reactions.waitFor();
    await page.getByTestId("reaction-timer").waitFor();
    for (const name of ["Hives", "Nausea"]) {
      await chip(page, name).click();
      await page.getByTestId("intervention").getByRole("button", { name: "Add" }).click();
      await expectLogged(page, name, true);
    }
    await chip(page, "Hives").click();
    await expectLogged(page, "Hives", false);
    await shot(page, "after-submission");

    await reactions.getByRole("button", { name: "No Reaction" }).click();
    await expect.poll(() => toasts(page)).toContain(WAIT_TEXT);
    // "Done" on the day's own screen goes back to the home page.
    await reactions.getByRole("button", { name: "Done" }).click();
    await page.getByTestId("reactions").waitFor({ state: "detached" });
  });
});
