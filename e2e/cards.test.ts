import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addDays, dayHeading, todayKey } from "../server/domain/days";
import { DEMO_PHONES } from "../server/seed/accounts";
import {
  answerSymptomCheck,
  recorded,
  shooter,
  signIn,
  switchPatient,
  useJourney,
} from "./support/app";

const shot = shooter("cards");

/**
 * Quick Dosing opens by itself, once the day has loaded, while days of the catch-up window are
 * pending; the cards lie under it until it is closed.
 */
async function closeQuickDosing(page: Page): Promise<void> {
  const quickDosing = page.getByTestId("quick-dosing");
  const opened = await quickDosing
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!opened) return;
  await quickDosing.getByRole("button", { name: "Close" }).click();
  await quickDosing.waitFor({ state: "detached" });
}

/**
 * The caregiver's first patient opens with her unresolved reactions of yesterday; the card
 * journey is her brother's, whose day has medication and peak flow.
 */
async function switchToMax(page: Page): Promise<void> {
  await page.getByTestId("check-symptoms").waitFor();
  await answerSymptomCheck(page);
  await switchPatient(page, "Max Rivera");
}

function card(page: Page, title: string): Locator {
  return page.getByTestId("home-card").and(page.getByLabel(title, { exact: true }));
}

async function expectStatus(page: Page, title: string, status: string): Promise<void> {
  await expect.poll(() => card(page, title).getAttribute("data-status")).toBe(status);
}

function dayPill(page: Page, day: string): Locator {
  return page.locator(`.week-page:not([inert]) [data-day="${day}"]`);
}

/** Opens `day` from the calendar and waits until the day's cards are its own. */
async function openDay(page: Page, day: string): Promise<void> {
  await dayPill(page, day).click();
  await expect.poll(() => page.locator(".home-date-row").innerText()).toContain(dayHeading(day));
  await card(page, "Daily Dose").waitFor();
}

/**
 * How the calendar draws today by its logged status. The selected day is drawn in the
 * selection's own colours, so today is looked at from yesterday and then opened again.
 */
async function todaysLook(page: Page, today: string): Promise<string | null> {
  await openDay(page, addDays(today, -1));
  const look = await dayPill(page, today).locator(".calendar-item").getAttribute("style");
  await openDay(page, today);
  return look;
}

async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId("overlay-loader").waitFor({ state: "detached" });
}

describe("home cards", () => {
  const journey = useJourney();

  it("skips and checks off medication, skips, enters and unchecks peak flow, and skips the day", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await switchToMax(page);
    await card(page, "Medication").waitFor({ state: "attached" });
    await closeQuickDosing(page);
    await shot(page, "home");
    const today = todayKey(Date.now());
    const pendingLook = await todaysLook(page, today);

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

    // Skipping the whole day turns the card and today's pill to skipped.
    await card(page, "Daily Dose").getByRole("button", { name: "Skip" }).click();
    await page.getByPlaceholder("I’m skipping on my daily dose because...").fill("Feeling unwell");
    await page.getByRole("button", { name: "Save" }).click();
    await expectStatus(page, "Daily Dose", "skipped");
    await overlayGone(page);
    await shot(page, "day-skipped");
    // The calendar draws a skipped day like a pending one, and none of the cards colours it.
    // Opened again from the calendar, the day shows what the server kept.
    expect(await todaysLook(page, today)).toBe(pendingLook);
    await expectStatus(page, "Medication", "taken");
    await expectStatus(page, "Peak Flow", "pending");
    await expectStatus(page, "Daily Dose", "skipped");
    await shot(page, "day-reopened");

    const sent = (await recorded(page)).analytics.map((e) => e.event);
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
