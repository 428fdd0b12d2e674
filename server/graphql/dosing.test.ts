import { DateTime } from "luxon";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CALENDAR, HOME } from "../../src/core/home/queries/documents";
import {
  ADD_QUICK_DOSES,
  CHANGE_DOSE,
  DAILY_DOSE_LOG,
  SUBMIT_DOSES,
} from "../../src/dosing/queries/documents";
import { QUICK_REACTIONS } from "../../src/reactions/queries/documents";
import { DEMO_PHONES, PATIENT_IDS } from "../seed";
import { homeVariables, workingDay } from "../testing/homeVariablesTestKit";
import { field, startTestServer, type TestServer } from "../testing/serverTestKit";

interface DoseRow {
  dosingId: string;
  allergenName: string;
  status: string;
  dosingDateV2: string;
  dosingDateTimeZone: string;
}

interface DoseLogAnswer {
  homePageDailyDose: { status: string; isFull: boolean; logId: string; description: string };
  dailyDosingList: DoseRow[];
}

let t: TestServer;
let caregiver: string;
beforeAll(async () => {
  t = await startTestServer();
});
beforeEach(() => {
  t.server.reset();
  caregiver = t.token(DEMO_PHONES.caregiver);
});
afterAll(() => t.close());

const zone = DateTime.local().zoneName;
const dayKey = (daysAgo: number) =>
  DateTime.local().minus({ days: daysAgo }).toFormat("yyyy-MM-dd");

function logOn(patientId: string, daysAgo: number) {
  const log = t.server.data.doseLogOn(patientId, dayKey(daysAgo));
  if (!log) throw new Error(`no log ${daysAgo} days ago`);
  return log;
}

async function loadLog(logId: string, token = caregiver): Promise<DoseLogAnswer> {
  return field<DoseLogAnswer>(
    await t.gql(DAILY_DOSE_LOG, { where: { id: logId } }, token),
    "patientDailyDoseLog",
  );
}

function item(dosingId: string, status: string, reason: string, time: number) {
  return {
    where: { id: dosingId },
    data: { status, skipReason: reason, dosingDateV2: String(time), dosingDateTimeZone: zone },
  };
}

function submit(logId: string, items: unknown[], token = caregiver) {
  return t.gql(
    SUBMIT_DOSES,
    {
      data: items,
      where: { id: logId },
      updatePatientDailyDoseLogData2: { status: "TAKE" },
      date: workingDay(),
    },
    token,
  );
}

async function calendarDays(daysBack: number) {
  const answer = await t.gql(
    CALENDAR,
    { from: dayKey(daysBack), to: dayKey(0), patientId: PATIENT_IDS.max },
    caregiver,
  );
  const days = field<{ date: string; status: string; isFull: boolean; withReaction: boolean }[]>(
    answer,
    "dailyDoseCalendar",
  );
  return (daysAgo: number) => days[days.length - 1 - daysAgo];
}

function quickDose(daysAgo: number, fields: Record<string, unknown> = {}) {
  return {
    status: "TAKE",
    dateId: dayKey(daysAgo),
    reaction: [],
    reason: "",
    isFull: true,
    reactionResolvedStatus: null,
    note: null,
    ...fields,
  };
}

describe("a day's dose log", () => {
  it("loads the day with one row per allergen", async () => {
    const log = await loadLog(logOn(PATIENT_IDS.max, 0).id);
    expect(log.homePageDailyDose).toMatchObject({ status: "PENDING", isFull: true });
    expect(log.dailyDosingList.map((row) => [row.allergenName, row.status])).toEqual([
      ["Peanut", "PENDING"],
      ["Egg", "PENDING"],
      ["Milk", "PENDING"],
    ]);
  });

  it("submits each allergen with its time, and the card, calendar and countdown follow", async () => {
    const log = logOn(PATIENT_IDS.max, 0);
    const [peanut, egg, milk] = (await loadLog(log.id)).dailyDosingList;
    const now = Date.now();
    const answer = await submit(log.id, [
      item(peanut.dosingId, "TAKE", "", now - 60_000),
      item(egg.dosingId, "TAKE", "", now - 20 * 60_000),
      item(milk.dosingId, "SKIP", "Ran out", now - 60_000),
    ]);
    expect(answer.errors).toBeUndefined();
    expect(field<{ id: string }[]>(answer, "updateDosingEncounters")).toHaveLength(3);
    const card = field<{ homePageDailyDose: { status: string } }>(
      answer,
      "updatePatientDailyDoseLog",
    ).homePageDailyDose;
    expect(card.status).toBe("TAKE");

    const rows = (await loadLog(log.id)).dailyDosingList;
    expect(rows.map((row) => [row.status, row.dosingDateV2, row.dosingDateTimeZone])).toEqual([
      ["TAKE", String(now - 60_000), zone],
      ["TAKE", String(now - 20 * 60_000), zone],
      ["SKIP", String(now - 60_000), zone],
    ]);
    expect(t.server.data.encounters.get(milk.dosingId)?.skipReason).toBe("Ran out");
    expect((await calendarDays(0))(0).status).toBe("TAKE");
    const home = field<{
      reactionTimer: { show: boolean; timeInMillisecondFromDosingDate: number };
    }>(await t.gql(HOME, homeVariables(PATIENT_IDS.max), caregiver), "patient");
    expect(home.reactionTimer.show).toBe(true);
    expect(home.reactionTimer.timeInMillisecondFromDosingDate).toBeGreaterThanOrEqual(60_000);
  });

  it("saves a reduced dose with its reason and answers with the whole log", async () => {
    const log = logOn(PATIENT_IDS.max, 0);
    const answer = await t.gql(
      CHANGE_DOSE,
      {
        where: { id: log.id },
        dateV2: String(Date.now()),
        dateTimeZone: zone,
        data: { isFull: false, halfReason: "Feeling tired" },
      },
      caregiver,
    );
    const saved = field<DoseLogAnswer>(answer, "updatePatientDailyDoseLog");
    expect(saved.homePageDailyDose.isFull).toBe(false);
    expect(saved.dailyDosingList).toHaveLength(3);
    expect(log).toMatchObject({ isFull: false, halfReason: "Feeling tired" });
  });
});

describe("catching up missed days", () => {
  it("logs three pending days in one request, with the reactions of one", async () => {
    const answer = await t.gql(
      ADD_QUICK_DOSES,
      {
        patientId: PATIENT_IDS.max,
        data: [
          quickDose(3),
          quickDose(12, { isFull: false, reason: "Mild stomach ache" }),
          quickDose(25, {
            status: "SKIP",
            reason: "Travelling",
            reaction: ["5101", "5301"],
            reactionResolvedStatus: "yes",
            note: "",
          }),
        ],
      },
      caregiver,
    );
    expect(answer.errors).toBeUndefined();
    expect(field<{ id: string }[]>(answer, "addQuickDoses")).toHaveLength(3);
    const day = await calendarDays(30);
    expect(day(3)).toMatchObject({ status: "TAKE", isFull: true, withReaction: false });
    expect(day(12)).toMatchObject({ status: "TAKE", isFull: false });
    expect(day(25)).toMatchObject({ status: "SKIP", isFull: true, withReaction: true });
    const skipped = logOn(PATIENT_IDS.max, 25);
    expect(skipped).toMatchObject({ quickDose: true, skipReason: "Travelling" });
    expect(skipped.isReactionResolved).toBe("yes");
    expect(t.server.data.reactionsOf(skipped.id).map((r) => [r.reactionId, r.name])).toEqual([
      ["5101", "Hives"],
      ["5301", "Stomach ache"],
    ]);
  });
});

describe("refusals", () => {
  const samLog = () => logOn(PATIENT_IDS.sam, 0);
  const maxLog = () => logOn(PATIENT_IDS.max, 0);
  const offTheDay = () => `The dose time must fall on ${dayKey(0)}, give or take a day.`;

  /** Today's allergens, one taken now and one at a time `shift` away. */
  function submitOneFar(shift: { years?: number; days?: number }) {
    const [peanut, egg] = t.server.data.encountersOf(maxLog().id);
    const far = DateTime.local().plus(shift).toMillis();
    return submit(maxLog().id, [
      item(peanut.id, "TAKE", "", Date.now()),
      item(egg.id, "TAKE", "", far),
    ]);
  }

  it.each<[string, () => Promise<{ errors?: { message: string }[] }>, string]>([
    [
      "another account's log",
      () => t.gql(DAILY_DOSE_LOG, { where: { id: samLog().id } }, caregiver),
      "Unauthorized",
    ],
    [
      "a log that does not exist",
      () => t.gql(DAILY_DOSE_LOG, { where: { id: "999999" } }, caregiver),
      "Unauthorized",
    ],
    [
      "another account's allergen in a submission",
      () => {
        const [own] = t.server.data.encountersOf(maxLog().id);
        const [foreign] = t.server.data.encountersOf(samLog().id);
        return submit(maxLog().id, [
          item(own.id, "TAKE", "", Date.now()),
          item(foreign.id, "TAKE", "", Date.now()),
        ]);
      },
      "Unauthorized",
    ],
    [
      "a dose time that is not a time",
      () => {
        const [own] = t.server.data.encountersOf(maxLog().id);
        const data = { status: "TAKE", dosingDateV2: "soon", dosingDateTimeZone: zone };
        return submit(maxLog().id, [{ where: { id: own.id }, data }]);
      },
      "The dose time is not a time.",
    ],
    ["a dose time a year ahead", () => submitOneFar({ years: 1 }), offTheDay()],
    ["a dose time ten years back", () => submitOneFar({ years: -10 }), offTheDay()],
    ["a dose time two days back", () => submitOneFar({ days: -2 }), offTheDay()],
    [
      "a catch-up for another account's patient",
      () => t.gql(ADD_QUICK_DOSES, { patientId: PATIENT_IDS.sam, data: [] }, caregiver),
      "Unauthorized",
    ],
    [
      "a catch-up of a day already logged",
      () =>
        t.gql(
          ADD_QUICK_DOSES,
          { patientId: PATIENT_IDS.max, data: [quickDose(3), quickDose(1)] },
          caregiver,
        ),
      `The dose of ${dayKey(1)} is already logged.`,
    ],
    [
      "a catch-up of a day without a dose",
      () =>
        t.gql(
          ADD_QUICK_DOSES,
          { patientId: PATIENT_IDS.max, data: [quickDose(3), quickDose(5)] },
          caregiver,
        ),
      `There is no dose to log on ${dayKey(5)}.`,
    ],
    [
      "a catch-up of today",
      () => t.gql(ADD_QUICK_DOSES, { patientId: PATIENT_IDS.max, data: [quickDose(0)] }, caregiver),
      `"${dayKey(0)}" is not a day to catch up.`,
    ],
    [
      "a catch-up with an unknown reaction",
      () =>
        t.gql(
          ADD_QUICK_DOSES,
          { patientId: PATIENT_IDS.max, data: [quickDose(3, { reaction: ["nope"] })] },
          caregiver,
        ),
      'Unknown reaction "nope".',
    ],
    [
      "a catch-up with a pending status",
      () =>
        t.gql(
          ADD_QUICK_DOSES,
          { patientId: PATIENT_IDS.max, data: [quickDose(3, { status: "PENDING" })] },
          caregiver,
        ),
      'A missed day is logged as "TAKE" or "SKIP".',
    ],
  ])("refuses %s and changes nothing", async (_, send, message) => {
    const answer = await send();
    expect(answer.errors?.[0].message).toBe(message);
    expect(maxLog().status).toBe("PENDING");
    expect(t.server.data.encountersOf(maxLog().id).every((e) => e.status === "PENDING")).toBe(true);
    expect(logOn(PATIENT_IDS.max, 3).status).toBe("PENDING");
  });

  it("answers a malformed submission with an error and keeps answering", async () => {
    const answer = await t.gql(SUBMIT_DOSES, { data: "everything", where: { id: 7 } }, caregiver);
    expect(answer.errors?.length).toBeGreaterThan(0);
    expect(answer.data ?? null).toBeNull();
    expect((await loadLog(maxLog().id)).dailyDosingList).toHaveLength(3);
  });
});

describe("reaction catalogue", () => {
  it("lists the categories with their icons and reactions", async () => {
    const categories = field<
      { name: string; icone: string; reaction: { id: string; name: string }[] }[]
    >(await t.gql(QUICK_REACTIONS, {}, caregiver), "reactionCategories");
    expect(categories.map((category) => category.name)).toEqual([
      "Skin",
      "Mouth and throat",
      "Stomach",
      "Eyes and nose",
      "Breathing",
    ]);
    expect(categories[0].reaction[0]).toEqual({ id: "5101", name: "Hives" });
    const icon = await fetch(categories[0].icone);
    expect(icon.status).toBe(200);
    expect(icon.headers.get("content-type")).toContain("svg");
  });

  it("is for signed-in users only", async () => {
    expect((await t.gql(QUICK_REACTIONS)).errors?.[0].message).toBe("Unauthorized");
  });
});
