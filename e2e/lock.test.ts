import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { recorded, relaunchWith, shooter, signIn, useJourney } from "./support/app";

const shot = shooter("lock");

/** The app leaves the foreground or comes back to it, as the browser reports it. */
async function visibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

async function awayAndBack(page: Page): Promise<void> {
  await visibility(page, "hidden");
  await visibility(page, "visible");
}

async function answerDeviceAuth(page: Page, answer: unknown): Promise<void> {
  await page.evaluate((a) => {
    (
      globalThis as unknown as { __oit: { answerDeviceAuth(a: unknown): void } }
    ).__oit.answerDeviceAuth(a);
  }, answer);
}

async function unlockWithPassword(page: Page, password: string): Promise<void> {
  await page.getByRole("button", { name: "Unlock with Brisvane Password" }).click();
  const passwordPage = page.getByTestId("password-screen");
  await passwordPage.getByLabel("Password").fill(password);
  await shot(page, "password");
  await passwordPage.getByRole("button", { name: "Unlock" }).click();
  await passwordPage.waitFor({ state: "detached" });
}

/** The caregiver's home on Max, whose day opens no prompt over the page. */
async function caregiverHome(journey: ReturnType<ReturnType<typeof useJourney>>): Promise<Page> {
  const page = await signIn(journey, DEMO_PHONES.caregiver);
  await relaunchWith(page, PATIENT_IDS.max);
  return page;
}

describe("app lock", () => {
  const journey = useJourney();

  it("with immediate lock on, locks at start and on every return, refuses back, and unlocks by password or device", async () => {
    const page = await caregiverHome(journey());
    await page.evaluate(() => localStorage.setItem("oit.immediate_lock", "true"));
    await page.reload();
    const lock = page.getByTestId("lock-screen");
    await lock.waitFor();
    await shot(page, "locked");

    await page.goBack();
    await page.waitForTimeout(300);
    expect(await lock.isVisible()).toBe(true);

    // No authenticator in this browser: the lock screen falls back to the account password.
    await unlockWithPassword(page, "not-the-password");
    await expect
      .poll(async () => (await recorded(page)).toasts.map((t) => t.text))
      .toContain("Incorrect Password");
    // The toast shows over the page but takes no taps: they reach what lies under it.
    const toastTakesTaps = await page.locator(".system-toast").evaluate((toast) => {
      const box = toast.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && toast.contains(hit);
    });
    expect(toastTakesTaps).toBe(false);
    expect(await lock.isVisible()).toBe(true);
    await unlockWithPassword(page, DEMO_PASSWORD);
    await lock.waitFor({ state: "detached" });
    await page.getByTestId("home").waitFor();

    // The lock engages again only once the lock screen has handed the lock back.
    await page.waitForTimeout(3000);
    await answerDeviceAuth(page, "authenticated");
    await awayAndBack(page);
    await lock.waitFor();
    await lock.waitFor({ state: "detached" });
    await page.getByTestId("home").waitFor();
  });

  it("locks a return after more than twelve hours away, and logs out from the lock screen", async () => {
    const page = await caregiverHome(journey());
    await page.clock.install();
    await visibility(page, "hidden");
    await page.clock.fastForward("12:00:02");
    await page.clock.resume();
    await visibility(page, "visible");
    const lock = page.getByTestId("lock-screen");
    await lock.waitFor();
    // The home page reloads on the return too, and what it opens stays under the lock screen.
    await page.waitForTimeout(1000);
    await shot(page, "twelve-hours");
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByTestId("auth-handler").waitFor();
    expect(await lock.count()).toBe(0);
  });

  it("does not lock a return after a short time away", async () => {
    const page = await caregiverHome(journey());
    await awayAndBack(page);
    await page.waitForTimeout(1000);
    expect(await page.getByTestId("lock-screen").count()).toBe(0);
  });
});

describe("version check", () => {
  const journey = useJourney();

  it("shows the version-too-old page when the server asks for a newer app", async () => {
    await journey().dev("/dev/config", { minVersion: "99.0.0" });
    const page = await signIn(journey(), DEMO_PHONES.selfPatient, "main-scaffold");
    await page.getByTestId("version-error").waitFor();
    await shot(page, "version");
  });
});
