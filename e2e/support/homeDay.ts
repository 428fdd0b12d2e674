import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { addDays, dayHeading } from "../../server/domain/days";
import { answerSymptomCheck, switchPatient } from "./app";

/**
 * Quick Dosing opens by itself, once the day has loaded, while days of the catch-up window are
 * pending; the cards lie under it until it is closed.
 */
export async function closeQuickDosing(page: Page): Promise<void> {
  const quickDosing = page.getByTestId("quick-dosing");
  const opened = await quickDosing
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!opened) return;
  await quickDosing.getByRole("button", { name: "Back" }).click();
  await quickDosing.waitFor({ state: "detached" });
}

/**
 * The caregiver's first patient opens with her unresolved reactions of yesterday; the card
 * journey is her brother's, whose day has medication and peak flow.
 */
export async function switchToMax(page: Page): Promise<void> {
  await page.getByTestId("check-symptoms").waitFor();
  await answerSymptomCheck(page);
  await switchPatient(page, "Max Rivera");
}

export function card(page: Page, title: string): Locator {
  return page.getByTestId("home-card").and(page.getByLabel(title, { exact: true }));
}

export async function expectStatus(page: Page, title: string, status: string): Promise<void> {
  await expect.poll(() => card(page, title).getAttribute("data-status")).toBe(status);
}

function dayPill(page: Page, day: string): Locator {
  return page.locator(`.week-page:not([inert]) [data-day="${day}"]`);
}

/** Opens `day` from the calendar and waits until the day's cards are its own. */
export async function openDay(page: Page, day: string): Promise<void> {
  await dayPill(page, day).click();
  await expect.poll(() => page.locator(".home-date-row").innerText()).toContain(dayHeading(day));
  await card(page, "Daily Dose").waitFor();
}

/**
 * How the calendar draws today by its logged status. The selected day is drawn in the
 * selection's own colours, so today is looked at from yesterday and then opened again.
 */
export async function todaysLook(page: Page, today: string): Promise<string | null> {
  await openDay(page, addDays(today, -1));
  const look = await dayPill(page, today).locator(".calendar-item").getAttribute("style");
  await openDay(page, today);
  return look;
}

export async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId("overlay-loader").waitFor({ state: "detached" });
}
