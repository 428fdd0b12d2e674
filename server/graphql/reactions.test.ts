import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  CREATE_REACTION,
  DELETE_REACTION,
  QUICK_REACTIONS,
  REACTIONS,
} from "../../src/reactions/queries/documents";
import {
  createReactionVariables,
  deleteReactionVariables,
  reactionListVariables,
} from "../../src/reactions/queries/reactions";
import { todayKey } from "../domain/days";
import { DEMO_PHONES, PATIENT_IDS } from "../seed";
import { field, startTestServer, type TestServer } from "../testing/serverTestKit";

interface ListedReaction {
  id: string;
  name: string;
  select: boolean;
  patientReactionId: string;
  metadata?: { intervention: { text: string; type: string; number: string } };
}
interface Category {
  name: string;
  icone: string;
  reaction: ListedReaction[];
}
interface ReactionsPatient {
  reactionList: Category[];
  reactionTimer: { show: boolean; timeInMillisecondFromDosingDate: number };
  noReaction: boolean;
}

const HIVES = "5101";

let t: TestServer;
let caregiver: string;
let self: string;
let lilyToday: string;
let maxToday: string;

beforeAll(async () => {
  t = await startTestServer();
});
beforeEach(async () => {
  await t.dev("/dev/reset", {});
  caregiver = t.token(DEMO_PHONES.caregiver);
  self = t.token(DEMO_PHONES.selfPatient);
  const today = todayKey(Date.now());
  lilyToday = t.server.data.doseLogOn(PATIENT_IDS.lily, today)?.id ?? "";
  maxToday = t.server.data.doseLogOn(PATIENT_IDS.max, today)?.id ?? "";
});
afterAll(() => t.close());

async function reactionsOf(patientId: string, logId: string, token = caregiver) {
  const answer = await t.gql(REACTIONS, reactionListVariables(Number(patientId), logId), token);
  return field(answer, "patient") as ReactionsPatient;
}

const listed = (patient: ReactionsPatient) => patient.reactionList.flatMap((c) => c.reaction);

async function create(patientId: string, reactionId: string, logId: string, token = caregiver) {
  return t.gql(CREATE_REACTION, createReactionVariables(patientId, reactionId, logId), token);
}

describe("a dose log's reactions", () => {
  it("lists the catalogue by category with icons, nothing logged, and the running timer", async () => {
    const patient = await reactionsOf(PATIENT_IDS.lily, lilyToday);
    expect(patient.reactionList.length).toBeGreaterThan(1);
    for (const category of patient.reactionList) {
      expect(category.icone).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/dev\/assets\/.+\.svg$/);
      expect(category.reaction.length).toBeGreaterThan(0);
    }
    expect(listed(patient).filter((r) => r.select)).toEqual([]);
    expect(patient.reactionTimer.show).toBe(true);
    expect(patient.noReaction).toBe(false);
    const icon = await fetch(patient.reactionList[0].icone);
    expect(icon.headers.get("content-type")).toBe("image/svg+xml");
  });

  it("offers a call in the guidance of exactly one reaction", async () => {
    const callable = listed(await reactionsOf(PATIENT_IDS.lily, lilyToday)).filter(
      (r) => r.metadata?.intervention.type === "callable",
    );
    expect(callable).toHaveLength(1);
    expect(callable[0].metadata?.intervention.number).toMatch(/^\+[\d ()-]+$/);
    expect(callable[0].metadata?.intervention.text).not.toBe("");
  });

  it("logs a reaction once, shows it selected, and removes it again", async () => {
    const first = field(
      await create(PATIENT_IDS.lily, HIVES, lilyToday),
      "createPatientReaction",
    ) as { id: string };
    const again = field(
      await create(PATIENT_IDS.lily, HIVES, lilyToday),
      "createPatientReaction",
    ) as { id: string };
    expect(again.id).toBe(first.id);
    const hives = listed(await reactionsOf(PATIENT_IDS.lily, lilyToday)).filter((r) => r.select);
    expect(hives).toEqual([expect.objectContaining({ id: HIVES, patientReactionId: first.id })]);

    const removed = await t.gql(DELETE_REACTION, deleteReactionVariables(first.id), caregiver);
    expect(field(removed, "deletePatientReaction")).toEqual({ id: first.id });
    expect(listed(await reactionsOf(PATIENT_IDS.lily, lilyToday)).some((r) => r.select)).toBe(
      false,
    );
  });

  it("clears the no-reaction mark when a reaction is logged", async () => {
    const yesterday = [...t.server.data.doseLogs.values()].find(
      (log) => log.patientId === PATIENT_IDS.max && log.noReaction,
    );
    const logId = yesterday?.id ?? "";
    expect((await reactionsOf(PATIENT_IDS.max, logId)).noReaction).toBe(true);
    await create(PATIENT_IDS.max, HIVES, logId);
    expect((await reactionsOf(PATIENT_IDS.max, logId)).noReaction).toBe(false);
  });
});

describe("the dose-time control", () => {
  it.each([
    [10, { show: true }],
    [130, { show: false, timeInMillisecondFromDosingDate: 0 }],
  ])("puts the dose %s minutes back and the timer follows", async (minutesAgo, timer) => {
    const moved = await t.dev("/dev/dose-time", { logId: lilyToday, minutesAgo });
    expect(moved.status).toBe(200);
    const { reactionTimer } = await reactionsOf(PATIENT_IDS.lily, lilyToday);
    expect(reactionTimer).toMatchObject(timer);
    if (timer.show) {
      expect(reactionTimer.timeInMillisecondFromDosingDate).toBeGreaterThanOrEqual(600_000);
      expect(reactionTimer.timeInMillisecondFromDosingDate).toBeLessThan(660_000);
    }
  });

  it.each<[string, unknown, number]>([
    ["no object", [1], 400],
    ["no log id", { minutesAgo: 5 }, 400],
    ["minutes in text", { logId: "1", minutesAgo: "5" }, 400],
    ["minutes ahead", { logId: "1", minutesAgo: -5 }, 400],
    ["a fraction of a minute", { logId: "1", minutesAgo: 1.5 }, 400],
    ["an unknown log", { logId: "999999", minutesAgo: 5 }, 404],
  ])("refuses %s", async (_, body, status) => {
    expect((await t.dev("/dev/dose-time", body)).status).toBe(status);
  });

  it("refuses a log whose dose is not taken", async () => {
    expect((await t.dev("/dev/dose-time", { logId: maxToday, minutesAgo: 5 })).status).toBe(409);
  });
});

describe("ownership", () => {
  it.each<[string, () => Promise<{ errors?: { message: string }[] }>]>([
    [
      "another account's log",
      () => t.gql(REACTIONS, reactionListVariables(Number(PATIENT_IDS.sam), lilyToday), self),
    ],
    [
      "another account's patient",
      () => t.gql(REACTIONS, reactionListVariables(Number(PATIENT_IDS.lily), lilyToday), self),
    ],
    [
      "a sibling's log under the other patient",
      () => t.gql(REACTIONS, reactionListVariables(Number(PATIENT_IDS.max), lilyToday), caregiver),
    ],
    [
      "an unknown log",
      () => t.gql(REACTIONS, reactionListVariables(Number(PATIENT_IDS.lily), "999999"), caregiver),
    ],
    [
      "no token",
      () => t.gql(REACTIONS, reactionListVariables(Number(PATIENT_IDS.lily), lilyToday)),
    ],
    ["a reaction on another account's log", () => create(PATIENT_IDS.sam, HIVES, lilyToday, self)],
    [
      "a reaction for another account's patient",
      () => create(PATIENT_IDS.lily, HIVES, lilyToday, self),
    ],
    [
      "a reaction for one patient on a sibling's log",
      () => create(PATIENT_IDS.max, HIVES, lilyToday),
    ],
    [
      "a catalogue reaction that does not exist",
      () => create(PATIENT_IDS.lily, "999999", lilyToday),
    ],
  ])("refuses %s", async (_, send) => {
    const answer = await send();
    expect(answer.errors?.length).toBeGreaterThan(0);
    expect(t.server.data.reactionsOf(lilyToday)).toEqual([]);
  });

  it("refuses to delete another account's reaction, and keeps it", async () => {
    const { id } = field(
      await create(PATIENT_IDS.lily, HIVES, lilyToday),
      "createPatientReaction",
    ) as { id: string };
    const answer = await t.gql(DELETE_REACTION, deleteReactionVariables(id), self);
    expect(answer.errors?.[0].message).toBe("Unauthorized");
    expect(t.server.data.reactions.has(id)).toBe(true);
  });
});

describe("bad requests", () => {
  it.each<[string, string, Record<string, unknown>]>([
    [
      "a reaction without its log",
      CREATE_REACTION,
      {
        data: {
          patient: { connect: { id: PATIENT_IDS.lily } },
          reaction: { connect: { id: HIVES } },
        },
      },
    ],
    ["an id given as an object", DELETE_REACTION, { where: { id: { id: "1" } } }],
    ["a patient id in text where a number is asked", REACTIONS, { id: "1", patientWhere: "2002" }],
  ])("answers %s with an error and still answers after", async (_, document, variables) => {
    const answer = await t.gql(document, variables, caregiver);
    expect(answer.errors?.length).toBeGreaterThan(0);
    expect(field(await t.gql(QUICK_REACTIONS, {}, caregiver), "reactionCategories")).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: expect.any(String) })]),
    );
  });
});
