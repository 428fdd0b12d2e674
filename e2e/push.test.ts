import { DateTime } from "luxon";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import {
  answerSymptomCheck,
  shooter,
  signIn,
  storedPatientId,
  toasts,
  useJourney,
} from "./support/app";
import type { Journey } from "./support/journey";

const shot = shooter("push");

/**
 * Signs the caregiver in and answers the check of yesterday's reactions when it comes up, so
 * the home page lies open.
 */
async function signInCaregiver(journey: Journey): Promise<Page> {
  const page = await signIn(journey, DEMO_PHONES.caregiver);
  await page.locator(".home-date-row").waitFor();
  if (
    await page
      .getByTestId("check-symptoms")
      .isVisible()
      .catch(() => false)
  ) {
    await answerSymptomCheck(page);
  }
  return page;
}

async function openNotification(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate((d) => {
    (
      globalThis as unknown as { __oit: { openNotification(d: unknown): void } }
    ).__oit.openNotification(d);
  }, data);
}

async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => {
    (globalThis as unknown as { __oit: { openLink(l: string): void } }).__oit.openLink(l);
  }, link);
}

/** The first message of Max's case 41, which the push journeys open. */
const CASE_41_FIRST = "Max has a few hives on his arm after today's dose.";

const otherPatient = (current: string) =>
  current === PATIENT_IDS.max ? PATIENT_IDS.lily : PATIENT_IDS.max;

describe("push messages, app links and the new-message banner", () => {
  const journey = useJourney();

  it("a daily-dose reminder switches to the caregiver's other patient; one for another account changes nothing", async () => {
    const page = await signInCaregiver(journey());
    const first = await storedPatientId(page);
    const today = DateTime.local().toFormat("yyyy-MM-dd HH:mm:ss.SSS");

    await openNotification(page, {
      type: "Daily Dose Reminder",
      patientId: PATIENT_IDS.sam,
      date: today,
    });
    await page.waitForTimeout(1500);
    expect(await storedPatientId(page)).toBe(first);
    expect(await toasts(page)).not.toContain("Redirecting, please hold.");

    const other = otherPatient(first);
    await openNotification(page, { type: "Daily Dose Reminder", patientId: other, date: today });
    await expect.poll(() => storedPatientId(page)).toBe(other);
    // Only Max's day has a medication card, and his window has pending days: Quick Dosing
    // opens by itself over his page.
    const medication = page.getByTestId("home-card").and(page.getByLabel("Medication"));
    await expect
      .poll(() => medication.count(), { timeout: 10_000 })
      .toBe(other === PATIENT_IDS.max ? 1 : 0);
    if (other === PATIENT_IDS.max) {
      const quickDosing = page.getByTestId("quick-dosing");
      await quickDosing.waitFor();
      await quickDosing.getByRole("button", { name: "Back" }).click();
      await medication.waitFor();
    }
    await shot(page, "reminder-switched");
  });

  it("a chat link opens the conversation of its case", async () => {
    const page = await signInCaregiver(journey());
    const current = await storedPatientId(page);
    const query = new URLSearchParams({
      type: "chat",
      patientId: current,
      patientName: "Rivera",
      caseType: "Reactions",
      caseId: "41",
      caseName: "Hives after the dose",
      caseAvatar: "",
      caseStatus: "Open",
    });
    await openLink(page, `https://links.example/open?${query}`);
    const chat = page.getByTestId("single-chat");
    await chat.waitFor();
    expect(await chat.getAttribute("data-case-id")).toBe("41");
    await chat.getByTestId("chat-message").filter({ hasText: CASE_41_FIRST }).waitFor();
    await shot(page, "chat-link");
  });

  it("a new-message push and the banner each open their case's conversation", async () => {
    const page = await signInCaregiver(journey());
    await openNotification(page, {
      type: "New Messages",
      patient: JSON.stringify({ id: PATIENT_IDS.max, name: "Max Rivera" }),
      case: JSON.stringify({
        id: "41",
        name: "Hives after the dose",
        avatar: "",
        status: "Open",
        caseType: "Reactions",
      }),
    });
    const chat = page.locator('[data-testid="single-chat"][data-case-id="41"]');
    await chat.getByTestId("chat-message").filter({ hasText: CASE_41_FIRST }).waitFor();
    expect(await storedPatientId(page)).toBe(PATIENT_IDS.max);
    await chat.getByRole("button", { name: "Close" }).click();
    await chat.waitFor({ state: "detached" });

    const banner = page.getByTestId("new-message-banner");
    await journey().dev("/dev/chat/message", { caseId: "40", text: "Your next visit is set." });
    await banner.click();
    const opened = page.locator('[data-testid="single-chat"][data-case-id="40"]');
    await opened
      .getByTestId("chat-message")
      .filter({ hasText: "Your next visit is set." })
      .waitFor();
  });

  it("a launch link opens its conversation; one without its case leaves the home page as it is", async () => {
    const page = await signInCaregiver(journey());
    const current = await storedPatientId(page);
    const query = new URLSearchParams({
      type: "chat",
      patientId: current,
      caseType: "Reactions",
      caseId: "42",
      caseAvatar: "",
      caseStatus: "Open",
    });
    await page.goto(`${journey().url}/?${query}`);
    await page.getByTestId("home").waitFor();
    await page.locator(".home-date-row").waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("single-chat").count()).toBe(0);

    query.set("caseName", "Hives after the dose");
    await page.goto(`${journey().url}/?${query}`);
    const chat = page.getByTestId("single-chat");
    await chat.waitFor();
    expect(await chat.getAttribute("data-case-id")).toBe("42");
    await chat.getByTestId("chat-status-row").first().waitFor();
  });

  it("a realtime message shows the banner for 3 seconds", async () => {
    const page = await signInCaregiver(journey());
    const current = await storedPatientId(page);
    const banner = page.getByTestId("new-message-banner");
    const message = {
      id: 501,
      text: "Please bring the new peanut product to your next visit.",
      caseId: 41,
      caseName: "Dosing question",
      caseType: "OIT Questions",
      caseStatus: "Open",
      patientId: current,
      patientFirstName: current === PATIENT_IDS.max ? "Max" : "Lily",
      patientLAstName: "Rivera",
      sendBy: { id: "staff-7", firstName: "Nora", lastName: "Quinn", type: "admin", avatar: "" },
    };
    // The realtime connection opens a moment after the home page; send until it is there.
    await expect
      .poll(
        async () => {
          journey().server.emitNewMessages({ patientId: current }, message);
          return banner.isVisible();
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe(true);
    const shownAt = Date.now();
    await shot(page, "new-message-banner");
    await banner.waitFor({ state: "detached", timeout: 5000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(2000);
    expect(shownFor).toBeLessThan(4000);
  });
});
