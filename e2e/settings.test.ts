import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { recorded, relaunchWith, shooter, signIn, stored, toasts, useJourney } from "./support/app";

const shot = shooter("settings");
/** The code of the new peanut product that lifts the seeded QR hold. */
const NEW_PEANUT_CODE = "OIT-PEANUT-LOT-2025B";

async function openSettings(page: Page) {
  await page.getByTestId("header-avatars").click();
  const sheet = page.getByTestId("settings-sheet");
  await sheet.waitFor();
  return sheet;
}

const tickedRow = (page: Page) =>
  page.getByTestId("settings-patient").filter({ has: page.locator("[aria-pressed=true]") });

describe("patient selection, QR lock and settings", () => {
  const journey = useJourney();
  beforeEach(async () => {
    await journey().dev("/dev/config", { stories: "some" });
  });

  it("holds a patient on the lock page until the new product's code is scanned", async () => {
    const page = await signIn(journey(), DEMO_PHONES.qrHold, "main-scaffold");
    const lock = page.getByTestId("lock-error");
    await lock.waitFor();
    await expect.poll(() => lock.innerText()).toContain("Our source for Peanut has changed");
    await expect.poll(() => lock.innerText()).toContain("containing the new Peanut product");
    await shot(page, "lock-page");

    // Switching leads to patient selection, and the same patient back to the lock.
    await page.getByRole("button", { name: "Ok, Switch to another account" }).click();
    const selection = page.getByTestId("select-patient");
    await selection.waitFor();
    await expect.poll(() => selection.innerText()).toContain("Alex Morgan");
    await shot(page, "select-patient");
    await page.getByRole("button", { name: "Next" }).click();
    await lock.waitFor();

    // A refused code keeps the lock; the new product's code lifts it.
    await page.getByRole("button", { name: "Scan QR Code" }).click();
    await page.getByTestId("qr-scanner").waitFor();
    await page.evaluate(() =>
      (globalThis as unknown as { __oit: { scanCode(c: string): boolean } }).__oit.scanCode(
        "NOT-A-PRODUCT",
      ),
    );
    await expect
      .poll(() => toasts(page))
      .toContain(
        "This QR code does not match your new product. Please scan the code on the new package.",
      );
    await lock.waitFor();

    await page.getByRole("button", { name: "Scan QR Code" }).click();
    await page.getByTestId("qr-scanner").waitFor();
    await page.evaluate(
      (code) =>
        (globalThis as unknown as { __oit: { scanCode(c: string): boolean } }).__oit.scanCode(code),
      NEW_PEANUT_CODE,
    );
    await page.getByTestId("home").waitFor();
    expect(await toasts(page)).toContain("QR was scanned successfully.");
    expect(await lock.count()).toBe(0);
    await shot(page, "unlocked-home");
  });

  it("switches patient from the settings sheet", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await relaunchWith(page, PATIENT_IDS.max);
    const sheet = await openSettings(page);
    await expect.poll(() => tickedRow(page).innerText()).toContain("Max Rivera");
    await expect.poll(() => sheet.innerText()).toContain("Viewing Patient as");
    await shot(page, "sheet");
    expect(await stored(page, "current_date")).not.toBe("");

    await page
      .getByTestId("settings-patient")
      .filter({ hasText: "Lily Rivera" })
      .locator("button[aria-pressed]")
      .click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => stored(page, "user_id")).toBe(PATIENT_IDS.lily);
    // Lily's unresolved reactions of yesterday ask how she is: the home screen loaded her.
    await page.getByTestId("check-symptoms").waitFor();
  });

  it("turns on immediate lock, explains it, opens About, and logs out to the signed-out side", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await relaunchWith(page, PATIENT_IDS.max);
    await openSettings(page);

    const lock = page.getByRole("switch", { name: "Immediate Lock" });
    await expect.poll(() => lock.getAttribute("aria-checked")).toBe("false");
    await lock.click();
    await expect.poll(() => lock.getAttribute("aria-checked")).toBe("true");
    await expect.poll(() => stored(page, "immediate_lock")).toBe(true);

    await page.getByRole("button", { name: "Immediate Lock", exact: true }).first().click();
    const info = page.getByRole("dialog", { name: "Lock Feature" });
    await info.waitFor();
    await shot(page, "lock-feature");
    await info.getByRole("button", { name: "Got it" }).click();
    await info.waitFor({ state: "detached" });

    await page.getByRole("button", { name: /Report a bug/ }).click();
    await expect
      .poll(async () => (await recorded(page)).openedUrls.at(-1) ?? "")
      .toContain("/brisvane-report-bugs?email=dana.rivera%40example.com&first_name=Dana");

    await page.getByRole("button", { name: /About Brisvane/ }).click();
    const about = page.getByTestId("about-page");
    await about.waitFor();
    await expect
      .poll(() => about.innerText())
      .toMatch(new RegExp(`© ${new Date().getFullYear()} Brisvane \\| version \\d`));
    await shot(page, "about");
    await about.getByRole("button", { name: "Close" }).click();
    await about.waitFor({ state: "detached" });

    // The stored flag outlives a relaunch: the sheet shows it on.
    await openSettings(page);
    await expect.poll(() => lock.getAttribute("aria-checked")).toBe("true");
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByText("Are you sure to logout?").waitFor();
    await shot(page, "logout-confirm");
    await page.getByRole("button", { name: "Yes" }).click();
    await page.getByTestId("auth-handler").waitFor();
    expect(await stored(page, "is_logged_in")).not.toBe(true);
    expect(await stored(page, "immediate_lock")).toBeNull();
    await shot(page, "signed-out");
  });

  it("shows the stories strip, plays a story, and leaves it out when there are no stories", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await relaunchWith(page, PATIENT_IDS.max);
    const strip = page.locator(".storyly-box");
    await page.getByRole("button", { name: "Daily dosing" }).waitFor();
    await expect.poll(() => strip.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    expect((await strip.boundingBox())?.height).toBe(120);
    await shot(page, "stories-strip");

    await page.getByRole("button", { name: "Daily dosing" }).click();
    const player = page.getByTestId("story-player");
    await player.waitFor();
    await shot(page, "story-player");
    await player.getByRole("button", { name: "Learn more" }).click();
    await player.getByRole("button", { name: "Close story" }).click();
    await player.waitFor({ state: "detached" });
    const seen = await recorded(page);
    expect(seen.analytics).toContainEqual({
      event: "Mobile: OpenedStoryly",
      properties: { story: "Taking your dose" },
    });
    expect(seen.openedUrls).toContain("https://clinic.example.org/learn/daily-dosing");

    await journey().dev("/dev/config", { stories: "none" });
    await page.reload();
    await page.getByTestId("home").waitFor();
    await page.getByTestId("stories-strip").waitFor({ state: "attached" });
    await expect.poll(() => strip.count()).toBe(0);
    await shot(page, "no-stories");
  });
});
