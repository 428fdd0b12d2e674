import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import {
  answerSymptomCheck,
  shooter,
  signIn,
  storedPatientId,
  switchPatient,
  useJourney,
} from "./support/app";

const shot = shooter("prompts");

/** The home page after a reload, its day loaded, with a moment for any prompt to come up. */
async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId("home").waitFor();
  await page.locator(".home-date-row").waitFor();
  await page.waitForTimeout(2500);
}

describe("home prompts", () => {
  const journey = useJourney();

  it("asks about yesterday's reaction once, and not again that day", async () => {
    const page = await signIn(journey(), DEMO_PHONES.selfPatient);
    const question = page.getByTestId("yesterday-reaction");
    await question.waitFor();
    await expect
      .poll(() => question.innerText())
      .toMatch(
        /Did you experience any reactions for the dose you took on \w+day, \d\d-\d\d-\d{4}\?/,
      );
    expect(await page.getByTestId("quick-dosing").count()).toBe(0);
    await shot(page, "yesterday-question");

    await question.getByRole("button", { name: "Close" }).click();
    await question.waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("home").isVisible()).toBe(true);

    await reloadHome(page);
    expect(await page.getByTestId("yesterday-reaction").count()).toBe(0);
    await shot(page, "yesterday-question-not-again");
  });

  it('"No Reaction" closes only the question and keeps the home page', async () => {
    const page = await signIn(journey(), DEMO_PHONES.selfPatient);
    const question = page.getByTestId("yesterday-reaction");
    await question.waitFor();
    await question.getByRole("button", { name: "No Reaction" }).click();
    await question.waitFor({ state: "detached" });
    await page.locator(".home-date-row").waitFor();
    await page.waitForTimeout(1500);
    expect(await page.getByTestId("home").isVisible()).toBe(true);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await page.getByTestId("quick-dosing").count()).toBe(0);
    await shot(page, "after-no-reaction");
  });

  it("opens Quick Dosing by itself once a day while a day of the window is pending", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    // Max's window has pending days; the caregiver may start on Lily, whose check comes first.
    const quickDosing = page.getByTestId("quick-dosing");
    const check = page.getByTestId("check-symptoms");
    if ((await storedPatientId(page)) !== "2001") {
      await check.waitFor();
      await shot(page, "how-are-you-feeling");
      await answerSymptomCheck(page);
      await switchPatient(page, "Max Rivera");
    }
    await quickDosing.waitFor();
    expect(await storedPatientId(page)).toBe("2001");
    await shot(page, "quick-dosing");
    await quickDosing.getByRole("button", { name: "Back" }).click();
    await quickDosing.waitFor({ state: "detached" });

    await reloadHome(page);
    expect(await page.getByTestId("quick-dosing").count()).toBe(0);
  });
});
