import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { todayKey } from "../server/domain/days";
import { DEMO_PHONES } from "../server/seed/accounts";
import { shooter, signIn, useJourney } from "./support/app";
import {
  card,
  closeQuickDosing,
  expectStatus,
  overlayGone,
  switchToMax,
  todaysLook,
} from "./support/homeDay";

const shot = shooter("daily-dosing");

function row(page: Page, allergen: string): Locator {
  return page.getByTestId("dose-item").and(page.getByLabel(allergen, { exact: true }));
}

async function openDailyDosing(page: Page): Promise<Locator> {
  await card(page, "Daily Dose").getByRole("button", { name: "Open Daily Dose" }).click();
  const screen = page.getByTestId("daily-dosing");
  await screen.getByTestId("dose-item").first().waitFor();
  return screen;
}

async function turnWheel(page: Page, hour: string, minute: string, period: string) {
  const sheet = page.getByTestId("edit-time-sheet");
  await sheet.getByRole("listbox", { name: "Hour" }).getByRole("option", { name: hour }).click();
  await sheet
    .getByRole("listbox", { name: "Minute" })
    .getByRole("option", { name: minute })
    .click();
  await sheet.getByRole("listbox", { name: "AM/PM" }).getByRole("option", { name: period }).click();
}

/** Max's day opened in Daily Dosing with every allergen taken, ready for "Done". */
async function takenDay(page: Page): Promise<Locator> {
  await switchToMax(page);
  await card(page, "Daily Dose").waitFor({ state: "attached" });
  await closeQuickDosing(page);
  const screen = await openDailyDosing(page);
  await screen.getByRole("button", { name: "Take every allergen" }).click();
  await expect.poll(() => row(page, "Milk").getAttribute("data-status")).toBe("taken");
  return screen;
}

describe("daily dosing", () => {
  const journey = useJourney();

  it("logs a reduced day allergen by allergen and opens the log's reactions", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await switchToMax(page);
    await card(page, "Daily Dose").waitFor({ state: "attached" });
    await closeQuickDosing(page);
    const today = todayKey(Date.now());
    const pendingLook = await todaysLook(page, today);

    const screen = await openDailyDosing(page);
    const logId = await screen.getAttribute("data-log-id");
    await expect(screen.getByTestId("dose-item").count()).resolves.toBe(3);
    await shot(page, "opened");

    // The switch saves at once and reloads the rows, so it comes before the allergens.
    await screen.getByRole("button", { name: "Reduced Dose" }).click();
    await page.getByRole("dialog").getByText("Why are you reducing dose?").waitFor();
    await page.getByRole("button", { name: "Not Feeling Well" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await expect
      .poll(() => screen.getByRole("button", { name: "Reduced Dose" }).getAttribute("aria-pressed"))
      .toBe("true");
    await row(page, "Peanut").waitFor();

    await row(page, "Peanut").getByRole("button", { name: "Peanut taken" }).click();
    await expect.poll(() => row(page, "Peanut").getAttribute("data-status")).toBe("taken");

    await row(page, "Egg").getByRole("button", { name: "Egg time" }).click();
    await turnWheel(page, "7", "45", "AM");
    await shot(page, "time-wheel");
    await page.getByTestId("edit-time-sheet").getByRole("button", { name: "Next" }).click();
    await expect.poll(() => row(page, "Egg").textContent()).toContain("7:45 AM");

    await row(page, "Milk").getByRole("button", { name: "Skip this" }).click();
    await page.getByRole("button", { name: "Previous Reaction" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Next" }).click();
    await expect.poll(() => row(page, "Milk").getAttribute("data-status")).toBe("skipped");
    await expect(row(page, "Milk").textContent()).resolves.toContain("Skipped");
    await shot(page, "filled");

    await screen.getByRole("button", { name: "Done" }).click();
    const reactions = page.getByTestId("reactions");
    await reactions.waitFor();
    expect(await reactions.getAttribute("data-log-id")).toBe(logId);
    expect(await page.getByTestId("daily-dosing").count()).toBe(0);
    await shot(page, "reactions");

    // "Done" on the day's own Reactions screen goes back to the reloaded home page.
    await reactions.getByRole("button", { name: "Done" }).click();
    await reactions.waitFor({ state: "detached" });
    await expectStatus(page, "Daily Dose", "taken");
    expect(await todaysLook(page, today)).not.toBe(pendingLook);

    // Opened again, the logged day is view-only and shows what the server kept.
    const logged = await openDailyDosing(page);
    await logged.getByText("View only").waitFor();
    await expect
      .poll(() => logged.getByRole("button", { name: "Reduced Dose" }).getAttribute("aria-pressed"))
      .toBe("true");
    expect(await row(page, "Peanut").getAttribute("data-status")).toBe("taken");
    await expect(row(page, "Egg").textContent()).resolves.toContain("7:45 AM");
    expect(await row(page, "Milk").getAttribute("data-status")).toBe("skipped");
    await shot(page, "view-only");
  });

  it("skips the whole day with an empty reason", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await switchToMax(page);
    await card(page, "Daily Dose").waitFor({ state: "attached" });
    await closeQuickDosing(page);
    await card(page, "Daily Dose").getByRole("button", { name: "Skip" }).click();
    await page.getByText("Skipping Daily Dose").waitFor();
    await page.getByRole("button", { name: "Save" }).click();
    await expectStatus(page, "Daily Dose", "skipped");
    await overlayGone(page);
    await expect
      .poll(() => card(page, "Daily Dose").textContent())
      .toContain("No reason specified!");
  });

  // A tap with a real pointer lands on whatever is there; the switch's full save is what a
  // tap during the submission started.
  it.each([
    ["the allergens are slow to save", "updateDosingEncounters", 3000, 1],
    [
      "the day's status is slow to save, and so is the tap's save",
      "updatePatientDailyDoseLog",
      2000,
      2,
    ],
  ])(
    "ends a submission in its own reactions when %s and the switch is tapped",
    async (_, field, delayMs, times) => {
      const page = await signIn(journey(), DEMO_PHONES.caregiver);
      const screen = await takenDay(page);
      const logId = await screen.getAttribute("data-log-id");
      const full = await screen.getByRole("button", { name: "Full Dose" }).boundingBox();
      if (!full) throw new Error("The switch is not drawn");
      await journey().dev("/dev/faults", { field, kind: "slow", delayMs, times });
      const submitted = page.waitForRequest((request) =>
        (request.postData() ?? "").includes("UpdateDosingEncountersMutation"),
      );
      await screen.getByRole("button", { name: "Done" }).click();
      await submitted;
      await page.mouse.click(full.x + full.width / 2, full.y + full.height / 2);
      await shot(page, "tapped-while-submitting");

      const reactions = page.getByTestId("reactions");
      await reactions.waitFor({ timeout: 15_000 });
      expect(await reactions.getAttribute("data-log-id")).toBe(logId);
      await reactions.getByRole("button", { name: "Done" }).click();
      await reactions.waitFor({ state: "detached" });
      await expectStatus(page, "Daily Dose", "taken");
    },
  );
});
