import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dosingCalendar } from "../server/domain/calendar";
import { addDays, dayHeading, todayKey } from "../server/domain/days";
import { DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { recorded, relaunchWith, shooter, signIn, stored, useJourney } from "./support/app";
import type { Journey } from "./support/journey";

const shot = shooter("calendar");

// The palette as the browser reports computed colours.
const LIGHTER_GREEN = "rgb(115, 169, 146)";
const BEIGE = "rgb(236, 187, 136)";
const LIGHTEST_BLUE = "rgb(242, 248, 255)";
const DARK_BLUE = "rgb(57, 84, 110)";
const RED = "rgb(159, 45, 52)";

interface CalendarDay {
  date: string;
  status: string;
  isFull: boolean;
  withReaction: boolean;
  withClinicEncounter: boolean;
}

interface Look {
  background: string;
  border: string;
  dot: boolean;
}

/** What a day of the server's calendar should look like when it is not the selected day. */
function expectedLook(day: CalendarDay): Look {
  const marked = !day.isFull || day.withReaction;
  const dot = day.withClinicEncounter;
  switch (day.status) {
    case "TAKE":
      return { background: LIGHTER_GREEN, border: marked ? RED : LIGHTER_GREEN, dot };
    case "SKIP":
    case "PENDING": {
      const background = dot ? LIGHTER_GREEN : BEIGE;
      return { background, border: background, dot };
    }
    case "NO_LOG_FOUND":
      return { background: LIGHTEST_BLUE, border: marked ? RED : LIGHTEST_BLUE, dot };
    default:
      return { background: LIGHTEST_BLUE, border: LIGHTEST_BLUE, dot };
  }
}

/** The caregiver's home page on Max, whose seeded history has every kind of day. */
async function openMaxsHome(journey: Journey): Promise<Page> {
  const page = await signIn(journey, DEMO_PHONES.caregiver);
  await relaunchWith(page, PATIENT_IDS.max);
  return page;
}

/** The day cells of the page on screen (its neighbours are kept beside it, inert). */
function shownDays(page: Page): Locator {
  return page.locator(".week-page:not([inert]) [data-day]");
}

async function shownKeys(page: Page): Promise<string[]> {
  return shownDays(page).evaluateAll((cells) => cells.map((c) => c.getAttribute("data-day") ?? ""));
}

async function lookOf(cell: Locator): Promise<Look> {
  return cell.evaluate((button) => {
    const pill = button.querySelector(".calendar-item");
    if (!pill) throw new Error("a day without its pill");
    const style = getComputedStyle(pill);
    return {
      background: style.backgroundColor,
      border: style.borderTopColor,
      dot: pill.querySelector(".calendar-item-dot") !== null,
    };
  });
}

/** Drags the week row to the right, which shows the week before, and waits for it. */
async function pageBack(page: Page): Promise<void> {
  const before = (await shownKeys(page))[0];
  const box = await page.locator(".week-calendar-viewport").boundingBox();
  if (!box) throw new Error("the calendar is not on screen");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 240, y, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await shownKeys(page))[0]).toBe(addDays(before, -7));
}

describe("week calendar", () => {
  const journey = useJourney();

  /** The server's own calendar of the caregiver's first patient, by day. */
  function seededDays(from: string, to: string): Map<string, CalendarDay> {
    const { data } = journey().server;
    const patient = data.patients.get(PATIENT_IDS.max);
    if (!patient) throw new Error("the seed has no first patient");
    return new Map(dosingCalendar(data, patient, from, to).map((d) => [d.date, d]));
  }

  async function checkShownWeek(page: Page, days: Map<string, CalendarDay>, selected: string) {
    for (const key of await shownKeys(page)) {
      const cell = shownDays(page).and(page.locator(`[data-day="${key}"]`));
      const look = await lookOf(cell);
      const day = days.get(key);
      if (!day) throw new Error(`the server has no day ${key}`);
      if (key === selected) {
        expect(look.background, key).toBe(DARK_BLUE);
      } else {
        expect(look, `${key} ${day.status}`).toEqual(expectedLook(day));
      }
    }
  }

  it("colours the seeded history week by week and loads older weeks while paging back", async () => {
    const calendarFroms: string[] = [];
    const page = await openMaxsHome(journey());
    page.on("request", (request) => {
      const body = request.postData() ?? "";
      if (!body.includes("dailyDoseCalendar")) return;
      calendarFroms.push((JSON.parse(body) as { variables: { from: string } }).variables.from);
    });
    const today = todayKey(Date.now());
    await page.locator(".week-calendar").waitFor();
    await shot(page, "home");

    const keys = await shownKeys(page);
    expect(keys).toHaveLength(7);
    expect(keys[6]).toBe(today);
    const days = seededDays(addDays(today, -130), today);
    await checkShownWeek(page, days, today);

    // The week before holds a reduced dose with a reaction, a skipped and a pending day.
    await pageBack(page);
    await checkShownWeek(page, days, today);
    const statuses = new Set((await shownKeys(page)).map((key) => days.get(key)?.status));
    expect([...statuses].sort()).toEqual(["PENDING", "SKIP", "TAKE"]);

    // Back to the week of the dose given at the clinic 30 days ago.
    for (let i = 0; i < 3; i++) await pageBack(page);
    expect(await shownKeys(page)).toContain(addDays(today, -30));
    await checkShownWeek(page, days, today);
    await shot(page, "clinic-week");

    // Paging to within five days of the first requested day asks for 60 days more.
    for (let i = 0; i < 4; i++) await pageBack(page);
    await expect.poll(() => calendarFroms).toContain(addDays(today, -120));
    await page.locator(".week-calendar").waitFor();
    expect(await shownKeys(page)).toContain(addDays(today, -60));
    await pageBack(page);
    await checkShownWeek(page, days, today);
  });

  it("makes a tapped day the home page's day and opens the legend", async () => {
    const page = await openMaxsHome(journey());
    const today = todayKey(Date.now());
    await page.locator(".week-calendar").waitFor();
    await pageBack(page);
    const tapped = addDays(today, -7);
    await shownDays(page)
      .and(page.locator(`[data-day="${tapped}"]`))
      .click();

    await expect
      .poll(() => page.locator(".home-date-row").textContent())
      .toContain(dayHeading(tapped));
    await page.locator(".week-calendar").waitFor();
    const cell = shownDays(page).and(page.locator(`[data-day="${tapped}"]`));
    await expect.poll(() => cell.getAttribute("aria-pressed")).toBe("true");
    // A reduced dose with a reaction: dark with the red border.
    expect(await lookOf(cell)).toEqual({ background: DARK_BLUE, border: RED, dot: false });

    expect(await stored(page, "current_date")).toBe(`${tapped} 00:00:00.000Z`);
    expect((await recorded(page)).analytics).toContainEqual({
      event: "Mobile: ClickedOnDay",
      properties: { selectedDay: `${tapped} 00:00:00.000Z` },
    });
    await shot(page, "tapped");

    await page.getByRole("button", { name: "Calendar legend" }).click();
    const legend = page.getByRole("dialog");
    await legend.getByText("Calendar Legend").waitFor();
    for (const label of ["Dose taken", "At clinic dose", "Selected day"]) {
      await legend.getByText(label).waitFor();
    }
    // Past the sheet's 200 ms entrance.
    await page.waitForTimeout(300);
    await shot(page, "legend");
    await legend.getByRole("button", { name: "Got it" }).click();
    await legend.waitFor({ state: "detached" });
  });
  it("shows its loader while the days load and says so when they cannot be loaded", async () => {
    const page = await openMaxsHome(journey());
    await page.locator(".week-calendar").waitFor();

    await journey().dev("/dev/faults", { field: "dailyDoseCalendar", kind: "slow", delayMs: 3000 });
    await page.reload();
    await page.getByRole("progressbar", { name: "Loading the calendar" }).waitFor();
    await shot(page, "loading");
    await page.locator(".week-calendar").waitFor();

    await journey().dev("/dev/faults", { field: "dailyDoseCalendar", kind: "graphql" });
    await page.reload();
    await page.getByText("Could not load the Calendar").waitFor();
    expect(await page.locator(".week-calendar").count()).toBe(0);
    await shot(page, "error");
  });
});
