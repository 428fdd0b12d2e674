import { describe, expect, it } from "vitest";
import { todayKey } from "../server/domain/days";
import { DEMO_PHONES } from "../server/seed/accounts";
import { recorded, shooter, signIn, useJourney } from "./support/app";
import {
  card,
  closeQuickDosing,
  expectStatus,
  overlayGone,
  switchToMax,
  todaysLook,
} from "./support/homeDay";

const shot = shooter("cards");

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
