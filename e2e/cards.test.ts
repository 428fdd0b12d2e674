import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_PHONES } from "../server/seed/accounts";
import { type Journey, startJourney } from "./support/journey";

const SHOTS = "/tmp/shots";

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/cards-${name}.png` });
}

/** Signs in by the sign-in page's own texts and waits for the home page's cards. */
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

/** Quick Dosing opens by itself while days of the catch-up window are pending. */
async function closeQuickDosing(page: Page): Promise<void> {
  const quickDosing = page.getByTestId("quick-dosing");
  await quickDosing.waitFor();
  await quickDosing.getByRole("button", { name: "Close" }).click();
  await quickDosing.waitFor({ state: "detached" });
}

function card(page: Page, title: string): Locator {
  return page.getByRole("article", { name: title });
}

async function expectStatus(page: Page, title: string, status: string): Promise<void> {
  await expect.poll(() => card(page, title).getAttribute("data-status")).toBe(status);
}

/** Today's pill: its look (colours) and whether it is the selected day. */
async function todayPill(page: Page) {
  const pill = page.locator(".week-day[aria-pressed='true']");
  return {
    day: await pill.getAttribute("data-day"),
    look: await pill.locator(".calendar-item").getAttribute("style"),
  };
}

async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId("overlay-loader").waitFor({ state: "detached" });
}

async function events(page: Page): Promise<Array<{ event: string; properties: unknown }>> {
  return page.evaluate(
    () =>
      (
        globalThis as {
          __oit?: { recorded?: { analytics: Array<{ event: string; properties: unknown }> } };
        }
      ).__oit?.recorded?.analytics ?? [],
  );
}

describe("home cards", () => {
  let journey: Journey;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await startJourney();
  });
  afterAll(() => journey.close());

  it("skips and checks off medication, skips, enters and unchecks peak flow, and skips the day", async () => {
    await journey.dev("/dev/reset", {});
    const page = await signIn(journey, DEMO_PHONES.caregiver);
    await closeQuickDosing(page);
    await card(page, "Daily Dose").waitFor();
    await page.locator(".week-day[aria-pressed='true']").waitFor();
    const before = await todayPill(page);
    await shot(page, "home");

    // Medication: skip with a reason, then check it off from the skipped card.
    await expectStatus(page, "Medication", "pending");
    await card(page, "Medication").getByRole("button", { name: "Skip" }).click();
    await page.getByRole("dialog").getByText("Why are you skipping your medication?").waitFor();
    await page.getByRole("button", { name: "Unavailable" }).click();
    await shot(page, "medication-skip-sheet");
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await expectStatus(page, "Medication", "skipped");
    await overlayGone(page);
    await expect.poll(() => card(page, "Medication").textContent()).toContain("Unavailable");
    await shot(page, "medication-skipped");
    await card(page, "Medication").getByRole("button", { name: "I took it" }).click();
    await expectStatus(page, "Medication", "taken");
    await overlayGone(page);
    await shot(page, "medication-taken");

    // Peak flow: skip with the user's own words.
    await card(page, "Peak Flow").getByRole("button", { name: "Skip" }).click();
    await page.getByRole("button", { name: "Other" }).click();
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByPlaceholder("I didn’t measure my peak flow because...").fill("Meter at school");
    await shot(page, "peak-flow-reason");
    await page.getByRole("button", { name: "Save" }).click();
    await expectStatus(page, "Peak Flow", "skipped");
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await expect.poll(() => card(page, "Peak Flow").textContent()).toContain("Meter at school");
    await shot(page, "peak-flow-skipped");

    // Enter a value from the skipped card, then uncheck it from the tick.
    await card(page, "Peak Flow").getByRole("button", { name: "I took it" }).click();
    await page.getByPlaceholder("000 L/Min").fill("350");
    await shot(page, "peak-flow-entry");
    await page.getByRole("button", { name: "Save" }).click();
    await expectStatus(page, "Peak Flow", "taken");
    await overlayGone(page);
    await shot(page, "peak-flow-taken");
    await card(page, "Peak Flow").getByRole("button", { name: "Done" }).click();
    await expectStatus(page, "Peak Flow", "pending");
    await overlayGone(page);

    // None of these moves the day's own colour; today stays the selected day.
    expect(await todayPill(page)).toEqual(before);

    // Skipping the whole day turns the card and today's pill to skipped.
    await card(page, "Daily Dose").getByRole("button", { name: "Skip" }).click();
    await page.getByPlaceholder("I’m skipping on my daily dose because...").fill("Feeling unwell");
    await page.getByRole("button", { name: "Save" }).click();
    await expectStatus(page, "Daily Dose", "skipped");
    await expect.poll(async () => (await todayPill(page)).look).not.toBe(before.look);
    expect((await todayPill(page)).day).toBe(before.day);
    await overlayGone(page);
    await shot(page, "day-skipped");

    const sent = (await events(page)).map((e) => e.event);
    expect(sent).toEqual(
      expect.arrayContaining([
        "Mobile: SkippedMeds",
        "Mobile: CheckedMeds",
        "Mobile: SkippedPF",
        "Mobile: CheckedPF",
        "Mobile: UncheckedPF",
      ]),
    );
  });
});
