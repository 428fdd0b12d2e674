import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_PHONES } from "../server/seed/accounts";
import { recorded, shooter, useJourney } from "./support/app";
import type { Journey } from "./support/journey";

const shot = shooter("accounts");
const NEW_PASSWORD = "Fresh-pass2";
const SIGN_UP_PASSWORD = "Signup-pass3";
/** Not a seeded account; the national digits are what the phone field takes. */
const NEW_PHONE = { national: "2025550177", international: "+12025550177" };

/** Every console line of every page, read at the end for credentials. */
const consoleLines: string[] = [];

async function open(journey: Journey): Promise<Page> {
  const page = await journey.newPage();
  page.on("console", (message) => consoleLines.push(message.text()));
  await page.goto(journey.url);
  await page.getByTestId("auth-handler").waitFor();
  return page;
}

function errorLine(page: Page) {
  return page.getByRole("alert");
}

async function typePhone(page: Page, national: string): Promise<void> {
  await page.getByLabel("Phone Number").fill(national);
}

async function signIn(page: Page, national: string, password: string): Promise<void> {
  await typePhone(page, national);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in", exact: true }).last().click();
}

async function toLogin(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Sign in", exact: true }).first().click();
  await page.getByTestId("login-page").waitFor();
}

/** Notes in the page whether the Done page was ever shown, however briefly. */
async function watchForDonePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as { __sawDone?: boolean };
    g.__sawDone = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="done-page"]')) g.__sawDone = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The Done page lasts one zero-length wait; stretching such waits gives time to look at it.
 * Only this journey's page is affected.
 */
async function stretchZeroDelays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const original = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      original(handler, ms === 0 ? 1500 : ms, ...rest)) as typeof window.setTimeout;
  });
}

async function expectSignedIn(page: Page): Promise<void> {
  await page.getByTestId("main-scaffold").waitFor({ state: "attached" });
  expect(await page.evaluate(() => (globalThis as { __sawDone?: boolean }).__sawDone)).toBe(true);
}

describe("signed-out road", () => {
  const journey = useJourney();

  it("signs up with an activation code and the code the pool sent, then opens the signed-in side", async () => {
    const page = await open(journey());
    await page.getByTestId("register-page").waitFor();
    await shot(page, "register");

    await typePhone(page, NEW_PHONE.national);
    await page.getByLabel("New Password").fill(SIGN_UP_PASSWORD);
    await page.getByLabel("Activation Code").fill("1234");
    await page.getByRole("button", { name: "Sign up", exact: true }).last().click();
    await page.getByTestId("confirm-code-page").waitFor();
    await expect
      .poll(() => page.getByTestId("confirm-code-page").innerText())
      .toContain("you at: +1 (202) 555-0177");

    // A wrong code shakes the boxes and says so; the typed code stays.
    await page.getByLabel("Your 6-digit Code").fill("000000");
    await expect.poll(() => errorLine(page).innerText()).toContain("Code is not correct");
    expect(await errorLine(page).innerText()).not.toMatch(/Exception/);
    await expect.poll(() => page.getByLabel("Your 6-digit Code").inputValue()).toBe("000000");
    await shot(page, "confirm-sign-up-error");

    // Six digits submit themselves.
    const code = await journey().code(NEW_PHONE.international);
    await page.getByLabel("Your 6-digit Code").fill(code);
    await page.getByTestId("picture-page").waitFor();
    await shot(page, "picture");

    await watchForDonePage(page);
    await page.getByRole("button", { name: "Skip" }).click();
    await expectSignedIn(page);
  });

  it("signs in with a seeded account, and a wrong password is refused first", async () => {
    const page = await open(journey());
    await toLogin(page);
    await shot(page, "login");

    await signIn(page, DEMO_PHONES.caregiver.slice(2), "Wrong-pass9");
    await expect.poll(() => errorLine(page).innerText()).toBe("Incorrect phone or password.");
    await shot(page, "login-error");

    await watchForDonePage(page);
    await stretchZeroDelays(page);
    await page.getByLabel("Password", { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Sign in", exact: true }).last().click();
    await page.getByText("Hold on...").waitFor();
    await shot(page, "done");
    await expectSignedIn(page);
  });

  it("refuses a short activation code, a phone with an account, and a second sign-up of one phone", async () => {
    const page = await open(journey());
    const signUp = async (national: string, code: string) => {
      await typePhone(page, national);
      await page.getByLabel("New Password").fill(SIGN_UP_PASSWORD);
      await page.getByLabel("Activation Code").fill(code);
      await page.getByRole("button", { name: "Sign up", exact: true }).last().click();
    };

    await page.getByRole("button", { name: "Trouble Signing in?" }).click();
    const help = page.getByRole("dialog", { name: "Get your Code" });
    await help.waitFor();
    await shot(page, "sign-up-help");
    await help.getByRole("link", { name: "(555) 013-7390" }).click();
    await help.getByRole("button", { name: "Got it" }).click();
    await help.waitFor({ state: "detached" });
    await page.getByRole("link", { name: "Privacy Policy" }).click();
    expect((await recorded(page)).openedUrls).toEqual([
      "tel://+15550137390",
      expect.stringMatching(/\/privacy-policy\/$/),
    ]);

    await signUp(NEW_PHONE.national, "123");
    await expect.poll(() => errorLine(page).innerText()).toBe("Invalid verification code.");
    await shot(page, "register-error");

    // The clinic knows the number already: its own refusal is shown.
    await signUp(DEMO_PHONES.caregiver.slice(2), "5678");
    await expect
      .poll(() => errorLine(page).innerText())
      .toBe("An account with this phone number already exists, try to Sign in instead.");

    // A sign-up left at its code page holds the number in the user pool.
    await signUp(NEW_PHONE.national, "5678");
    await page.getByTestId("confirm-code-page").waitFor();
    await page.getByRole("button", { name: "Edit my phone number" }).click();
    await page.getByTestId("register-page").waitFor();
    await signUp(NEW_PHONE.national, "5678");
    await expect
      .poll(() => errorLine(page).innerText())
      .toBe("User already exist, try to Sign in instead.");
  });

  it("resets a forgotten password by e-mail address and code, then signs in with the new one", async () => {
    const page = await open(journey());
    await toLogin(page);
    await page.getByRole("button", { name: "Forgot password?" }).click();
    await page.getByTestId("reset-password-page").waitFor();

    await page.getByRole("button", { name: "Send" }).click();
    await expect.poll(() => errorLine(page).innerText()).toBe("Email shouldn't be empty.");
    await shot(page, "reset-password-error");

    await page.getByLabel("Email").fill("sam.carter@example.com");
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByTestId("confirm-reset-page").waitFor();
    await expect
      .poll(() => page.getByTestId("confirm-reset-page").innerText())
      .toContain("sam.carter@example.com");

    const phone = DEMO_PHONES.selfPatient;
    const { code } = (await journey().dev(
      `/dev/codes?username=${encodeURIComponent(phone)}&kind=forgotPassword`,
    )) as { code: string };
    // A complete code waits for "Next" here.
    await page.getByLabel("Your 6-digit Code").fill(code);
    await page.getByLabel("New password").fill(NEW_PASSWORD);
    await page.waitForTimeout(500);
    expect(await page.getByTestId("confirm-reset-page").count()).toBe(1);
    await shot(page, "confirm-reset");
    await page.getByRole("button", { name: "Next" }).click();

    await page.getByTestId("login-page").waitFor();
    expect(await errorLine(page).count()).toBe(0);
    await signIn(page, phone.slice(2), DEMO_PASSWORD);
    await expect.poll(() => errorLine(page).innerText()).toBe("Incorrect phone or password.");
    await watchForDonePage(page);
    await page.getByLabel("Password", { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole("button", { name: "Sign in", exact: true }).last().click();
    await expectSignedIn(page);
  });

  it("prints no password, password hash or token on the console", async () => {
    expect(consoleLines.length).toBeGreaterThan(0);
    const secrets = [DEMO_PASSWORD, NEW_PASSWORD, SIGN_UP_PASSWORD, "Wrong-pass9"];
    for (const line of consoleLines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
      expect(line).not.toMatch(/\b[0-9a-f]{64}\b/);
      expect(line).not.toMatch(/eyJ[\w-]+\.[\w-]+\.[\w-]+/);
    }
  });
});
