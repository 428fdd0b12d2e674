import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { type Journey, startJourney } from "./support/journey";

const SHOTS = "/tmp/shots";
/** The code of the new peanut product that lifts the seeded QR hold. */
const NEW_PEANUT_CODE = "OIT-PEANUT-LOT-2025B";

interface Recorded {
  toasts: Array<{ text: string; color: string }>;
  openedUrls: string[];
  analytics: Array<{ event: string; properties: Record<string, string | null> }>;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/settings-${name}.png` });
}

function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(
    () => (globalThis as unknown as { __oit: { recorded: Recorded } }).__oit.recorded,
  );
}

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const value = localStorage.getItem(`oit.${k}`);
    return value === null ? null : JSON.parse(value);
  }, key);
}

async function signIn(journey: Journey, phone: string): Promise<Page> {
  const page = await journey.newPage();
  await page.goto(journey.url);
  await page.getByTestId("auth-handler").waitFor();
  await page.getByRole("button", { name: "Sign in", exact: true }).first().click();
  await page.getByLabel("Phone Number").fill(phone.slice(2));
  await page.getByLabel("Password", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Sign in", exact: true }).last().click();
  await page.getByTestId("main-scaffold").waitFor();
  return page;
}

/**
 * Starts the app again with `patientId` as the stored current patient and Quick Dosing marked
 * as opened today for it, so no prompt covers the home screen.
 */
async function relaunchWith(page: Page, patientId: string): Promise<void> {
  await page.evaluate((id) => {
    const pad = (n: number, width = 2) => String(n).padStart(width, "0");
    const d = new Date();
    const now = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
    localStorage.setItem("oit.user_id", JSON.stringify(id));
    localStorage.setItem(
      "oit.quick_dosing_per_patients",
      JSON.stringify([JSON.stringify({ patient_id: id, last_took: now })]),
    );
  }, patientId);
  await page.reload();
  await page.getByTestId("home").waitFor();
}

async function openSettings(page: Page) {
  await page.getByTestId("header-avatars").click();
  const sheet = page.getByTestId("settings-sheet");
  await sheet.waitFor();
  return sheet;
}

const tickedRow = (page: Page) =>
  page.getByTestId("settings-patient").filter({ has: page.locator("[aria-pressed=true]") });

describe("patient selection, QR lock and settings", () => {
  let journey: Journey;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    journey = await startJourney();
  });
  afterAll(() => journey.close());
  beforeEach(async () => {
    await journey.dev("/dev/reset", {});
    await journey.dev("/dev/config", { stories: "some" });
  });

  it("holds a patient on the lock page until the new product's code is scanned", async () => {
    const page = await signIn(journey, DEMO_PHONES.qrHold);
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
      .poll(async () => (await recorded(page)).toasts.map((t) => t.text))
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
    expect((await recorded(page)).toasts.map((t) => t.text)).toContain(
      "QR was scanned successfully.",
    );
    expect(await lock.count()).toBe(0);
    await shot(page, "unlocked-home");
  });

  it("switches patient from the settings sheet", async () => {
    const page = await signIn(journey, DEMO_PHONES.caregiver);
    await page.getByTestId("home").waitFor();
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
    const page = await signIn(journey, DEMO_PHONES.caregiver);
    await page.getByTestId("home").waitFor();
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
    const page = await signIn(journey, DEMO_PHONES.caregiver);
    await page.getByTestId("home").waitFor();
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

    await journey.dev("/dev/config", { stories: "none" });
    await page.reload();
    await page.getByTestId("home").waitFor();
    await page.getByTestId("stories-strip").waitFor({ state: "attached" });
    await expect.poll(() => strip.count()).toBe(0);
    await shot(page, "no-stories");
  });
});
