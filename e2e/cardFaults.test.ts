import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addDays, todayKey } from "../server/domain/days";
import { DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { shooter, signIn, switchPatient, useJourney } from "./support/app";
import {
  FAULT_KINDS,
  type FaultKind,
  failGraphQL,
  graphQLFailureText,
  SLOW_ANSWER_MS,
} from "./support/faults";
import {
  card,
  closeQuickDosing,
  expectStatus,
  openDay,
  overlayGone,
  switchToMax,
} from "./support/homeDay";
import type { Journey } from "./support/journey";

const shot = shooter("card-faults");

/** Whether the server has already saved the action when the app shows its failure. */
const SAVED_BEFORE_THE_RETRY: Record<FaultKind, boolean> = {
  network: false,
  graphql: false,
  // The change is made; only the answer to it is out of shape.
  malformed: true,
  // The app gives up first; the server makes the change when its late answer goes out.
  slow: true,
  "HTTP 500 page": false,
  "HTTP 401 page": false,
  "truncated JSON": false,
};

interface CardAction {
  name: string;
  title: string;
  field: string;
  /** From the pending card. */
  act(page: Page): Promise<void>;
  status: string;
  saved(journey: Journey, day: string): boolean;
  /** Back to the pending card. */
  undo(page: Page, journey: Journey): Promise<void>;
}

async function tapCard(page: Page, title: string, control: string): Promise<void> {
  await card(page, title).getByRole("button", { name: control }).click();
}

async function uncheck(page: Page, title: string): Promise<void> {
  await tapCard(page, title, "Done");
  await expectStatus(page, title, "pending");
  await overlayGone(page);
}

const medicationLog = (journey: Journey, day: string) =>
  journey.server.data.medicationLogOn(PATIENT_IDS.max, day);

const doseLog = (journey: Journey, day: string) =>
  journey.server.data.doseLogOn(PATIENT_IDS.max, day);

const SKIP_REASON = "Away at a wedding";

/**
 * The app offers no way back from a skipped day, so the server's record of today is set pending
 * again as the app would find a day never logged, and the day loaded anew.
 */
async function unskipToday(page: Page, journey: Journey): Promise<void> {
  const today = todayKey(Date.now());
  const log = doseLog(journey, today);
  if (!log) throw new Error("Max has no dose log today");
  log.status = "PENDING";
  log.skipReason = "";
  for (const encounter of journey.server.data.encountersOf(log.id)) {
    encounter.status = "PENDING";
    encounter.skipReason = "";
  }
  await openDay(page, addDays(today, -1));
  await openDay(page, today);
}

const ACTIONS: CardAction[] = [
  {
    name: "a medication taken",
    title: "Medication",
    field: "updatePatientMedicationLog",
    act: (page) => tapCard(page, "Medication", "Open Medication"),
    status: "taken",
    saved: (journey, day) => medicationLog(journey, day)?.status === "TAKE",
    undo: (page) => uncheck(page, "Medication"),
  },
  {
    name: "a medication skipped",
    title: "Medication",
    field: "updatePatientMedicationLog",
    act: async (page) => {
      await tapCard(page, "Medication", "Skip");
      await page.getByRole("button", { name: "Unavailable" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    },
    status: "skipped",
    saved: (journey, day) => medicationLog(journey, day)?.status === "SKIP",
    undo: async (page) => {
      await tapCard(page, "Medication", "I took it");
      await expectStatus(page, "Medication", "taken");
      await overlayGone(page);
      await uncheck(page, "Medication");
    },
  },
  {
    name: "a peak flow entered",
    title: "Peak Flow",
    field: "updatePatientPeakFlowLog",
    act: async (page) => {
      await tapCard(page, "Peak Flow", "Open Peak Flow");
      await page.getByPlaceholder("000 L/Min").fill("350");
      await page.getByRole("button", { name: "Save" }).click();
    },
    status: "taken",
    saved: (journey, day) => {
      const log = journey.server.data.peakFlowLogOn(PATIENT_IDS.max, day);
      return log?.status === "TAKE" && log.peakFlow === 350;
    },
    undo: (page) => uncheck(page, "Peak Flow"),
  },
  {
    name: "the day's dose skipped with a reason",
    title: "Daily Dose",
    field: "updatePatientDailyDoseLog",
    act: async (page) => {
      await tapCard(page, "Daily Dose", "Skip");
      const skip = page.getByTestId("skip-screen");
      await skip.getByRole("textbox").fill(SKIP_REASON);
      await skip.getByRole("button", { name: "Save" }).click();
    },
    status: "skipped",
    saved: (journey, day) => {
      const log = doseLog(journey, day);
      return log?.status === "SKIP" && log.skipReason === SKIP_REASON;
    },
    undo: unskipToday,
  },
];

async function maxsCards(journey: Journey): Promise<Page> {
  const page = await signIn(journey, DEMO_PHONES.caregiver);
  await switchToMax(page);
  await card(page, "Medication").waitFor({ state: "attached" });
  await closeQuickDosing(page);
  return page;
}

const errorBox = (page: Page) => page.getByTestId("card-error-box");

describe("home cards under faults", () => {
  const journey = useJourney();

  it.each(ACTIONS)(
    "$name: every fault shows its text on the card, and the second try saves it",
    async (action) => {
      const page = await maxsCards(journey());
      const today = todayKey(Date.now());
      for (const kind of FAULT_KINDS) {
        await expectStatus(page, action.title, "pending");
        const clear = await failGraphQL(journey(), page, action.field, kind);
        await action.act(page);
        const text = errorBox(page).getByRole("alert");
        await text.waitFor();
        await overlayGone(page);
        expect(await text.innerText(), kind).toMatch(graphQLFailureText(kind, action.field));
        expect(await text.innerText(), kind).not.toMatch(/\[(GraphQL|Network)\]/);
        await clear();
        await shot(page, `${action.field}-${kind}`);

        if (SAVED_BEFORE_THE_RETRY[kind]) {
          await expect
            .poll(() => action.saved(journey(), today), { timeout: SLOW_ANSWER_MS })
            .toBe(true);
        } else {
          expect(action.saved(journey(), today), kind).toBe(false);
        }
        await errorBox(page).getByRole("button", { name: "Try again" }).click();
        await expectStatus(page, action.title, action.status);
        await overlayGone(page);
        expect(action.saved(journey(), today), kind).toBe(true);
        expect(await errorBox(page).count()).toBe(0);
        await action.undo(page, journey());
      }
    },
    180_000,
  );

  it("holds a peak flow the clinic would refuse on its page, and sends the value once it is in bounds", async () => {
    const page = await maxsCards(journey());
    const sent: string[] = [];
    page.on("request", (request) => {
      const body = request.postData() ?? "";
      if (body.includes("updatePatientPeakFlowLog")) sent.push(body);
    });
    await tapCard(page, "Peak Flow", "Open Peak Flow");
    const entry = page.getByTestId("peak-flow-measure");
    await entry.getByPlaceholder("000 L/Min").fill("2500");
    await entry.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => entry.getByRole("alert").innerText()).toContain("up to 2000");
    await shot(page, "peak-flow-out-of-bounds");
    expect(sent).toEqual([]);

    await entry.getByPlaceholder("000 L/Min").fill("350");
    await entry.getByRole("button", { name: "Save" }).click();
    await expectStatus(page, "Peak Flow", "taken");
    expect(sent).toHaveLength(1);
    const log = journey().server.data.peakFlowLogOn(PATIENT_IDS.max, todayKey(Date.now()));
    expect(log?.peakFlow).toBe(350);
    expect(await errorBox(page).count()).toBe(0);
  }, 60_000);

  it("keeps a failure with its own day and patient, wraps a long reason, and prints no patient data", async () => {
    const consoleLines: string[] = [];
    const page = await maxsCards(journey());
    page.on("console", (message) => consoleLines.push(message.text()));
    const today = todayKey(Date.now());
    const clear = await failGraphQL(journey(), page, "updatePatientMedicationLog", "network");
    await tapCard(page, "Medication", "Open Medication");
    await errorBox(page).waitFor();
    await clear();

    // Another day's card is that day's; today's, loaded again, is the card once more.
    await openDay(page, addDays(today, -1));
    await card(page, "Medication").waitFor();
    expect(await errorBox(page).count()).toBe(0);
    await openDay(page, today);
    await expectStatus(page, "Medication", "pending");
    expect(await errorBox(page).count()).toBe(0);

    // The same across a switch of patient and back.
    const again = await failGraphQL(journey(), page, "updatePatientMedicationLog", "graphql");
    await tapCard(page, "Medication", "Open Medication");
    await errorBox(page).waitFor();
    await again();
    await switchPatient(page, "Lily Rivera");
    await page.getByTestId("home").waitFor();
    expect(await errorBox(page).count()).toBe(0);
    await switchPatient(page, "Max Rivera");
    await expectStatus(page, "Medication", "pending");
    expect(await errorBox(page).count()).toBe(0);

    // A 500-character reason breaks inside its card instead of widening the page.
    const reason = "x".repeat(500);
    await tapCard(page, "Medication", "Skip");
    await page.getByRole("button", { name: "Other" }).click();
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByPlaceholder("I didn’t take my medication because...").fill(reason);
    await page.getByRole("button", { name: "Save" }).click();
    await expectStatus(page, "Medication", "skipped");
    await overlayGone(page);
    await expect.poll(() => card(page, "Medication").textContent()).toContain(reason);
    await shot(page, "long-reason");
    const widths = await page.evaluate(() => ({
      page: document.scrollingElement?.scrollWidth ?? 0,
      card: document.querySelector('[aria-label="Medication"]')?.scrollWidth ?? 0,
    }));
    expect(widths.page).toBeLessThanOrEqual(390);
    expect(widths.card).toBeLessThanOrEqual(390);

    for (const line of consoleLines) {
      for (const data of ["Rivera", reason, DEMO_PHONES.caregiver.slice(2), PATIENT_IDS.max]) {
        expect(line).not.toContain(data);
      }
    }
  }, 120_000);
});
