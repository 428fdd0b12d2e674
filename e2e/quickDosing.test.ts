import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addDays, todayKey } from "../server/domain/days";
import { DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { relaunchWith, shooter, signIn, toasts, useJourney } from "./support/app";
import { switchToMax } from "./support/homeDay";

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

/** The bodies of the catch-up requests `page` sends from now on. */
function catchUpRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on("request", (request) => {
    const body = request.postData() ?? "";
    if (body.includes("addQuickDoses")) requests.push(body);
  });
  return requests;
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
    const requests = catchUpRequests(page);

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
    await shot(page, "symptoms-improved");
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

  it("shows every amount and the date whole at 390 and 320 pixels, each tapped by a pointer", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await relaunchWith(page, PATIENT_IDS.max);
    const today = todayKey(Date.now());
    const days = [3, 12, 25].map((n) => addDays(today, -n));
    const screen = await openQuickDosing(page);
    const row = (day: string) => screen.getByRole("listitem", { name: day });
    const circle = (day: string) => row(day).locator(".quick-dose-front .quick-dose-amount");
    const amount = (day: string, name: string) => row(day).getByRole("button", { name });

    // Each width gives each day another amount, so every tap shows.
    for (const [width, amounts] of [
      [390, ["Full", "Reduced", "Skipped"]],
      [320, ["Skipped", "Full", "Reduced"]],
    ] as const) {
      await page.setViewportSize({ width, height: 844 });
      for (const [index, name] of amounts.entries()) {
        const day = days[index];
        await circle(day).click();
        await expect.poll(() => unhidden(amount(day, "Skipped"))).toBe(true);
        for (const shown of ["Full", "Reduced", "Skipped"]) {
          expect(await unhidden(amount(day, shown)), `${shown} at ${width}`).toBe(true);
        }
        expect(await unhidden(row(day).locator(".quick-dose-date"))).toBe(true);
        if (index === 0) await shot(page, `panel-${width}`);

        await amount(day, name).click({ timeout: 5000 });
        if (name === "Reduced") {
          const sheet = page.getByRole("dialog");
          await sheet.getByRole("button", { name: "Not Feeling Well" }).click();
          await sheet.getByRole("button", { name: "Save" }).click();
        }
        if (name === "Skipped") {
          await page.getByTestId("skip-screen").getByRole("button", { name: "Save" }).click();
        }
        await expect.poll(() => circle(day).textContent()).toBe(name);
      }
    }

    // An open panel closes when another row changes.
    await circle(days[0]).click();
    await expect.poll(() => unhidden(amount(days[0], "Skipped"))).toBe(true);
    await row(days[1]).getByRole("button", { name: "Took Dose" }).click();
    await expect.poll(() => circle(days[0]).count()).toBe(1);
  });

  it("sends a day's picked reactions when Save follows the symptom check at once", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    // The settings sheet's switch to a patient with pending days opens Quick Dosing by itself.
    await switchToMax(page);
    const screen = page.getByTestId("quick-dosing");
    await screen.getByText("Catch up on your doses").waitFor();
    const day = addDays(todayKey(Date.now()), -3);
    const requests = catchUpRequests(page);
    const row = screen.getByRole("listitem", { name: day });

    await row.locator(".quick-dose-front .quick-dose-amount").click();
    await row.getByRole("button", { name: "Skipped" }).click();
    const skip = page.getByTestId("skip-screen");
    await skip.getByRole("textbox").fill("Travelling");
    await skip.getByRole("button", { name: "Save" }).click();
    await row.getByRole("button", { name: "Reactions" }).click();
    const picker = page.getByTestId("reactions-modal");
    await picker.getByRole("button", { name: "Hives" }).click();
    await picker.getByRole("button", { name: "Nausea" }).click();
    await picker.getByRole("button", { name: "Save" }).click();
    const check = page.getByTestId("check-symptoms");
    await check.getByText("Yes").click();
    await check.getByRole("button", { name: "Next" }).click();
    await page.getByText("Got better with time").click();
    await page.getByRole("dialog").last().getByRole("button", { name: "Next" }).click();
    await screen.getByRole("button", { name: "Save" }).click();

    await screen.waitFor({ state: "detached" });
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0]!).variables.data).toEqual([
      {
        status: "SKIP",
        dateId: day,
        reaction: ["5101", "5302"],
        reason: "Travelling",
        isFull: true,
        reactionResolvedStatus: "yes",
        note: "Got better with time",
      },
    ]);
  });
});

/**
 * Whether the element is drawn whole and opaque inside the viewport with nothing over it: the
 * element itself is what a pointer finds at its edges and its centre.
 */
function unhidden(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inside =
      box.width > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= window.innerWidth &&
      box.bottom <= window.innerHeight;
    if (!inside || element.scrollWidth > element.clientWidth) return false;
    for (let shown: Element | null = element; shown; shown = shown.parentElement) {
      if (getComputedStyle(shown).opacity !== "1") return false;
    }
    const points = [
      [box.left + 1, box.top + box.height / 2],
      [box.right - 1, box.top + box.height / 2],
      [box.left + box.width / 2, box.top + 1],
      [box.left + box.width / 2, box.bottom - 1],
      [box.left + box.width / 2, box.top + box.height / 2],
    ];
    return points.every(([x, y]) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && element.contains(found);
    });
  });
}
