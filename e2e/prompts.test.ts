import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_PHONES } from "../server/seed/accounts";
import { type Journey, startJourney } from "./support/journey";

const SHOTS = "/tmp/shots";

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/prompts-${name}.png` });
}

async function signIn(journey: Journey, phone: string): Promise<Page> {
  const page = await journey.newPage();
  await page.goto(journey.url);
  await page.getByRole("button", { name: "Sign in", exact: true }).first().click();
  await page.getByLabel("Phone Number").fill(phone.slice(2));
  await page.getByLabel("Password", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Sign in", exact: true }).last().click();
  await page.getByTestId("home").waitFor();
  return page;
}

/** The home page after a reload, its day loaded, with a moment for any prompt to come up. */
async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId("home").waitFor();
  await page.locator(".home-date-row").waitFor();
  await page.waitForTimeout(2500);
}

async function storedPatientId(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("oit.user_id") ?? '""'));
}

describe("home prompts", () => {
  let journey: Journey;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await startJourney();
  });
  afterAll(() => journey.close());
  beforeEach(async () => {
    await journey.dev("/dev/reset", {});
  });

  it("asks about yesterday's reaction once, and not again that day", async () => {
    const page = await signIn(journey, DEMO_PHONES.selfPatient);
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
    const page = await signIn(journey, DEMO_PHONES.selfPatient);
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
    const page = await signIn(journey, DEMO_PHONES.caregiver);
    // Max's window has pending days; the caregiver may start on Lily, whose check comes first.
    const quickDosing = page.getByTestId("quick-dosing");
    const check = page.getByTestId("check-symptoms");
    if ((await storedPatientId(page)) !== "2001") {
      await check.waitFor();
      await shot(page, "how-are-you-feeling");
      await check.getByText("I don’t recall").click();
      await check.getByRole("button", { name: "Next" }).click();
      await check.waitFor({ state: "detached" });
      await page.getByRole("button", { name: "Settings" }).click();
      await page.getByTestId("settings-sheet").getByText("Max Rivera").click();
      await page.getByTestId("settings-sheet").waitFor({ state: "detached" });
    }
    await quickDosing.waitFor();
    expect(await storedPatientId(page)).toBe("2001");
    await shot(page, "quick-dosing");
    await quickDosing.getByRole("button", { name: "Close" }).click();
    await quickDosing.waitFor({ state: "detached" });

    await reloadHome(page);
    expect(await page.getByTestId("quick-dosing").count()).toBe(0);
  });
});
