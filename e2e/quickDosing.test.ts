import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addDays, todayKey } from "../server/domain/days";
import { DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { relaunchWith, shooter, signIn, toasts, useJourney } from "./support/app";

const shot = shooter("quick-dosing");

// The palette as the browser reports computed colours.
const LIGHTER_GREEN = "rgb(115, 169, 146)";

const SAVED =
  "Your multi-day dose have been received. It might take a few mins for it to reflect on your calendar.";

async function openQuickDosing(page: Page) {
  await page
    .getByRole("button", { name: "Want to quickly catch-up on your missed doses?" })
    .click();
  const screen = page.getByTestId("quick-dosing");
  await screen.getByText("Catch up on your doses").waitFor();
  return screen;
}

function dayLook(page: Page, day: string) {
  return page
    .locator(`.week-page:not([inert]) [data-day="${day}"] .calendar-item`)
    .evaluate((pill) => getComputedStyle(pill).backgroundColor);
}

describe("Quick Dosing", () => {
  const journey = useJourney();

  it("catches up three pending days in one submission: taken, reduced, and skipped with reactions", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await relaunchWith(page, PATIENT_IDS.max);
    const today = todayKey(Date.now());
    const [taken, reduced, skipped] = [3, 12, 25].map((n) => addDays(today, -n));
    const requests: string[] = [];
    page.on("request", (request) => {
      const body = request.postData() ?? "";
      if (body.includes("addQuickDoses")) requests.push(body);
    });

    const screen = await openQuickDosing(page);
    const row = (day: string) => screen.getByRole("listitem", { name: day });
    const circle = (day: string) => row(day).locator(".quick-dose-front .quick-dose-amount");
    expect(
      await screen.getByRole("listitem").evaluateAll((rows) => rows.map((r) => r.ariaLabel)),
    ).toEqual([taken, reduced, skipped]);
    await shot(page, "pending");

    await row(taken).getByRole("button", { name: "Took Dose" }).click();
    await expect.poll(() => circle(taken).textContent()).toBe("Full");

    await circle(reduced).click();
    await row(reduced).getByRole("button", { name: "Reduced" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText("Why are you reducing dose?").waitFor();
    await sheet.getByRole("button", { name: "Not Feeling Well" }).click();
    await sheet.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => circle(reduced).textContent()).toBe("Reduced");

    await circle(skipped).click();
    await row(skipped).getByRole("button", { name: "Skipped" }).click();
    const skip = page.getByTestId("skip-screen");
    await skip.getByRole("textbox").fill("Away from home");
    await skip.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => circle(skipped).textContent()).toBe("Skipped");

    await row(skipped).getByRole("button", { name: "Reactions" }).click();
    const picker = page.getByTestId("reactions-modal");
    await picker.getByRole("button", { name: "Hives" }).click();
    await picker.getByRole("button", { name: "Nausea" }).click();
    await shot(page, "picker");
    await picker.getByRole("button", { name: "Save" }).click();
    const check = page.getByTestId("check-symptoms");
    await check.getByText("You logged 2 symptoms, did these symptoms resolve?").waitFor();
    await check.getByText("Yes").click();
    await check.getByRole("button", { name: "Next" }).click();
    await page.getByText("Got better with time").click();
    await page.getByRole("dialog").last().getByRole("button", { name: "Next" }).click();
    await picker.waitFor({ state: "detached" });
    const reactionTick = row(skipped).getByRole("button", { name: "Reactions" });
    await expect.poll(() => reactionTick.getAttribute("aria-pressed")).toBe("true");
    await shot(page, "entered");

    await screen.getByRole("button", { name: "Save" }).click();
    await screen.waitFor({ state: "detached" });
    await expect.poll(() => toasts(page)).toContain(SAVED);
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0]!).variables).toEqual({
      patientId: PATIENT_IDS.max,
      data: [
        {
          status: "TAKE",
          dateId: taken,
          reaction: [],
          reason: "",
          isFull: true,
          reactionResolvedStatus: null,
          note: null,
        },
        {
          status: "TAKE",
          dateId: reduced,
          reaction: [],
          reason: "Not Feeling Well",
          isFull: false,
          reactionResolvedStatus: null,
          note: null,
        },
        {
          status: "SKIP",
          dateId: skipped,
          reaction: ["5101", "5302"],
          reason: "Away from home",
          isFull: true,
          reactionResolvedStatus: "yes",
          note: "Got better with time",
        },
      ],
    });

    // The home page reloads: the taken day of this week is green on the calendar.
    await expect.poll(() => dayLook(page, taken)).toBe(LIGHTER_GREEN);
    await shot(page, "calendar");

    // Nothing is left to catch up, and every day reads as it was logged.
    const again = await openQuickDosing(page);
    await again.locator(".quick-dosing-empty").waitFor();
    await again.getByRole("button", { name: "All Days" }).click();
    for (const [day, amount] of [
      [taken, "Full"],
      [reduced, "Reduced"],
      [skipped, "Skipped"],
    ] as const) {
      await expect
        .poll(() =>
          again.getByRole("listitem", { name: day }).locator(".quick-dose-amount").textContent(),
        )
        .toBe(amount);
    }
    const skippedReactions = again
      .getByRole("listitem", { name: skipped })
      .getByRole("button", { name: "Reactions" });
    expect(await skippedReactions.locator("svg circle").getAttribute("fill")).toBe("#73A992");
    await shot(page, "all-days");
  });
});
