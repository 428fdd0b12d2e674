import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { DEMO_PASSWORD } from "../../server/seed/accounts";
import { checkAccessibility } from "./axe";
import { type Journey, type JourneyOptions, type PageOptions, startJourney } from "./journey";

/**
 * Where journeys leave their screenshots for a person to look at; never committed. Settable so
 * that runs side by side, or before and after a change, each keep their own.
 */
export const SHOTS = process.env.SHOTS ?? "/tmp/shots";

/**
 * A journey's camera: each screen or sheet it shows is kept as a screenshot and checked for
 * accessibility (`checkAccessibility`), so every screen a journey reaches and shoots is checked.
 */
export function shooter(prefix: string): (page: Page, name: string) => Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  return async (page, name) => {
    await page.screenshot({ path: `${SHOTS}/${prefix}-${name}.png` });
    await checkAccessibility(page, `${prefix}-${name}`);
  };
}

/** One clinic server and browser for the file, with the seeded data restored before each test. */
export function useJourney(options: JourneyOptions = {}): () => Journey {
  let journey: Journey | undefined;
  beforeAll(async () => {
    journey = await startJourney(options);
  });
  afterAll(() => journey?.close());
  beforeEach(async () => {
    await journey?.dev("/dev/reset", {});
  });
  return () => {
    if (!journey) throw new Error("The journey has not started");
    return journey;
  };
}

/** A fresh browser profile on the sign-in page, reached from the first screen. */
export async function openSignIn(journey: Journey, options: PageOptions = {}): Promise<Page> {
  const page = await journey.newPage(options);
  await page.goto(journey.url);
  await page.getByTestId("auth-handler").waitFor();
  await page.getByRole("button", { name: "Sign in", exact: true }).first().click();
  // The sign-up page under it has a phone field of its own.
  await page.getByTestId("login-page").waitFor();
  return page;
}

/**
 * Signs in through the sign-in page's own texts in a fresh browser profile and waits for the
 * page with the test id `until`: the home page by default, or only the scaffold when a page may
 * open over it at once, or whatever page the account is sent to. `options` are the page's own.
 */
export async function signIn(
  journey: Journey,
  phone: string,
  until = "home",
  options: PageOptions = {},
): Promise<Page> {
  const page = await openSignIn(journey, options);
  await signInHere(page, phone, until);
  return page;
}

/** Signs in on the sign-in page that `page` shows, and waits as `signIn` does. */
export async function signInHere(page: Page, phone: string, until = "home"): Promise<void> {
  await page.getByLabel("Phone Number").fill(phone.slice(2));
  await page.getByLabel("Password", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Sign in", exact: true }).last().click();
  await page.getByTestId(until).waitFor({ state: until === "home" ? "visible" : "attached" });
}

/**
 * Starts the app again, as a later launch would, with `patientId` as the stored current
 * patient and Quick Dosing recorded as opened today for it, so it stays closed.
 */
export async function relaunchWith(page: Page, patientId: string): Promise<void> {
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

/** A value of the app's local store. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const value = localStorage.getItem(`oit.${k}`);
    return value === null ? null : JSON.parse(value);
  }, key);
}

/** The stored current patient, or "" before one is chosen. */
export function storedPatientId(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("oit.user_id") ?? '""'));
}

export interface Recorded {
  toasts: Array<{ text: string; color: string }>;
  openedUrls: string[];
  analytics: Array<{ event: string; properties: Record<string, string | null> }>;
}

/** What the app asked of the phone's services (toasts, opened links, analytics). */
export function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(
    () => (globalThis as unknown as { __oit: { recorded: Recorded } }).__oit.recorded,
  );
}

/** The texts of the toasts shown so far, oldest first. */
export async function toasts(page: Page): Promise<string[]> {
  return (await recorded(page)).toasts.map((toast) => toast.text);
}

/** Answers the check of yesterday's unresolved reactions with "I don’t recall". */
export async function answerSymptomCheck(page: Page): Promise<void> {
  const check = page.getByTestId("check-symptoms");
  await check.getByText("I don’t recall").click();
  await check.getByRole("button", { name: "Next" }).click();
  await check.waitFor({ state: "detached" });
}

/** Makes the patient named `name` the current one from the settings sheet. */
export async function switchPatient(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByTestId("settings-sheet").getByText(name).click();
  await page.getByTestId("settings-sheet").waitFor({ state: "detached" });
}

/** Ends every sign-in of the user from a session of its own, as another device would. */
export async function globalSignOutElsewhere(journey: Journey, phone: string): Promise<void> {
  const { accessToken } = journey.server.userPool.issueTokensForTest(phone);
  const response = await fetch(`${journey.server.url}/cognito`, {
    method: "POST",
    headers: {
      connection: "close",
      "content-type": "application/x-amz-json-1.1",
      "x-amz-target": "AWSCognitoIdentityProviderService.GlobalSignOut",
    },
    body: JSON.stringify({ AccessToken: accessToken }),
  });
  if (!response.ok) throw new Error(`GlobalSignOut: ${response.status}`);
}
