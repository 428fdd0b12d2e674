import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addDays, dayHeading, todayKey } from "../server/domain/days";
import { DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import {
  answerSymptomCheck,
  relaunchWith,
  shooter,
  signIn,
  stored,
  useJourney,
} from "./support/app";

const shot = shooter("home");

const dateRow = (page: Page) => page.locator(".home-date-row");

describe("home screen", () => {
  const journey = useJourney();

  it("selects the first patient of the sorted list, whose MESSAGES tab is the chat-disabled notice", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    // Two patients of one caregiver are listed in the reverse of the server's order.
    await expect.poll(() => stored(page, "user_id")).toBe(PATIENT_IDS.lily);
    await page.getByRole("button", { name: "Call", exact: true }).waitFor();
    await page.getByTestId("header-avatars").waitFor();

    // Her reactions of yesterday are unresolved: the symptom check comes first.
    const check = page.getByTestId("check-symptoms");
    await check.waitFor();
    await shot(page, "signed-in");
    await answerSymptomCheck(page);
    // Her dose of today is within its two hours: the countdown stands in for the band.
    await page.getByTestId("timer-widget").waitFor();
    expect(await page.getByTestId("reaction-band").count()).toBe(0);
    await shot(page, "countdown");

    await page.getByRole("button", { name: "MESSAGES" }).click();
    await page.getByTestId("disabled-chat").waitFor();
    expect(await page.getByTestId("disabled-chat").innerText()).toContain(
      "you are not subscribed to this service",
    );
    await shot(page, "chat-disabled");
    await page.getByRole("button", { name: "Got it" }).click();
    await page.getByTestId("disabled-chat").waitFor({ state: "detached" });
    expect(await page.getByTestId("messages-page").count()).toBe(0);
  });

  it("keeps the stored patient, shows the day's header, alert, calendar, cards and goals, and another day's cards on a tap", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await relaunchWith(page, PATIENT_IDS.max);
    const today = todayKey(Date.now());

    await page.getByTestId("home-goals").waitFor();
    expect(await stored(page, "user_id")).toBe(PATIENT_IDS.max);
    expect(await dateRow(page).innerText()).toContain(dayHeading(today));
    await page.getByTestId("alert-banner").waitFor();
    await page.locator(".week-calendar").waitFor();
    expect(await page.getByTestId("home-card").count()).toBe(3);
    expect(await page.getByText("My Goals").count()).toBe(1);
    await shot(page, "today");
    await page.getByTestId("home-list").evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await shot(page, "today-goals");

    // The day before yesterday: a pending day, whose cards show without the goals.
    const tapped = addDays(today, -3);
    await page.getByTestId("home-list").evaluate((list) => list.scrollTo(0, 0));
    await page.locator(`.week-page:not([inert]) [data-day="${tapped}"]`).click();
    await expect.poll(() => dateRow(page).innerText()).toContain(dayHeading(tapped));
    await page.getByTestId("home-card").first().waitFor();
    expect(await page.getByText("My Goals").count()).toBe(0);
    await shot(page, "past-day");
  });

  it("opens the case list from MESSAGES and comes back with HOME", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await relaunchWith(page, PATIENT_IDS.max);
    await page.getByTestId("home-goals").waitFor();

    await page.getByRole("button", { name: "MESSAGES" }).click();
    // The title comes with the loaded list, after the loading page.
    await page.getByTestId("chat-list").getByText("Messages", { exact: true }).waitFor();
    await shot(page, "messages");

    await page.getByRole("button", { name: "HOME" }).last().click();
    await page.getByTestId("messages-page").waitFor({ state: "detached" });
    await page.getByTestId("home-goals").waitFor();
  });
});
