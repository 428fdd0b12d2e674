import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getCasesVariables, getMessagesVariables } from "../../src/chat/queries/chat";
import { GET_CASE_LIST, GET_MESSAGES_LIST } from "../../src/chat/queries/documents";
import { DEMO_PHONES, PATIENT_IDS } from "../seed";
import { LONG_CASE_ID } from "../seed/chat";
import { field, startTestServer, type TestServer } from "../testing/serverTestKit";

interface CaseRow {
  id: string;
  type: string;
  unreadCount: number;
  lastMessageAt: string | null;
  lastMessageAdmin: { sendBy: { firstName: string | null; type: string } } | null;
}

interface MessageRow {
  id: string;
  type: string;
  sendAt: string;
  fileUrlAccessLink: string | null;
  metadata: Record<string, string>;
  sendBy: { id: string; firstName: string | null; avatar: string | null };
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

async function cases(patientId: string, token = caregiver): Promise<CaseRow[]> {
  const answer = await t.gql(GET_CASE_LIST, getCasesVariables(patientId), token);
  expect(answer.errors).toBeUndefined();
  return field<CaseRow[]>(answer, "getCaseList");
}

async function page(caseId: string, skip: number): Promise<MessageRow[]> {
  const answer = await t.gql(GET_MESSAGES_LIST, getMessagesVariables(caseId, skip), caregiver);
  expect(answer.errors).toBeUndefined();
  return field<MessageRow[]>(answer, "getMessagesList");
}

describe("the chat's queries", () => {
  it("lists a patient's cases by their last message, latest first, with the last staff member", async () => {
    const list = await cases(PATIENT_IDS.max);
    expect(list.map((c) => c.id)).toEqual([LONG_CASE_ID, "41", "42"]);
    const times = list.map((c) => Date.parse(c.lastMessageAt ?? ""));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(list[0]).toMatchObject({ type: "OIT Questions", unreadCount: 2 });
    expect(list[1].lastMessageAdmin?.sendBy).toMatchObject({ firstName: "Nora", type: "admin" });
    expect(await cases(PATIENT_IDS.lily)).toEqual([]);
  });

  it("pages back through a long history, newest first, with nothing missing or repeated", async () => {
    const pages = [
      await page(LONG_CASE_ID, 0),
      await page(LONG_CASE_ID, 20),
      await page(LONG_CASE_ID, 40),
    ];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 6]);
    const all = pages.flat();
    expect(new Set(all.map((m) => m.id)).size).toBe(46);
    const times = all.map((m) => Date.parse(m.sendAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(all.filter((m) => m.type === "Claimed")).toHaveLength(1);
    expect(all.find((m) => m.type === "File")?.metadata).toEqual({
      name: "dosing-plan.pdf",
      ext: "pdf",
      size: "0.66 KB",
    });
    expect(all.find((m) => m.type === "Text")?.metadata).toEqual({});
    expect(all.some((m) => m.sendBy.firstName === null && m.sendBy.avatar === null)).toBe(true);
    expect(await page(LONG_CASE_ID, 60)).toEqual([]);
  });

  it("serves the long case's picture and PDF as the server's own uploads, again after a reset", async () => {
    for (const round of ["seeded", "reset"]) {
      if (round === "reset") {
        expect((await t.dev("/dev/reset", {})).status).toBe(200);
        caregiver = t.token(DEMO_PHONES.caregiver);
      }
      const all = (await Promise.all([0, 20, 40].map((skip) => page(LONG_CASE_ID, skip)))).flat();
      const served = [];
      for (const type of ["Image", "File"]) {
        const address = all.find((m) => m.type === type)?.fileUrlAccessLink ?? "";
        expect(address).toMatch(new RegExp(`^${t.server.url}/uploads/`));
        const response = await fetch(address);
        const bytes = Buffer.from(await response.arrayBuffer());
        served.push([response.status, response.headers.get("content-type"), bytes.subarray(1, 4)]);
      }
      expect(served).toEqual([
        [200, "image/png", Buffer.from("PNG")],
        [200, "application/pdf", Buffer.from("PDF")],
      ]);
    }
  });

  it.each([
    [
      "another account's patient",
      () => t.gql(GET_CASE_LIST, getCasesVariables(PATIENT_IDS.sam), caregiver),
    ],
    ["no patient", () => t.gql(GET_CASE_LIST, getCasesVariables(""), caregiver)],
    [
      "another account's case",
      () => t.gql(GET_MESSAGES_LIST, getMessagesVariables("43", 0), caregiver),
    ],
    ["no such case", () => t.gql(GET_MESSAGES_LIST, getMessagesVariables("9999", 0), caregiver)],
    ["no sign-in", () => t.gql(GET_MESSAGES_LIST, getMessagesVariables(LONG_CASE_ID, 0))],
  ])("refuses %s", async (_name, ask) => {
    const answer = await ask();
    expect(answer.errors?.[0]?.message).toBe("Unauthorized");
  });

  it.each([
    { take: 101, skip: 0 },
    { take: 20, skip: -1 },
  ])("refuses a page of take $take and skip $skip", async ({ take, skip }) => {
    const variables = { ...getMessagesVariables(LONG_CASE_ID, 0), take, skip };
    const answer = await t.gql(GET_MESSAGES_LIST, variables, caregiver);
    expect(answer.errors?.[0]?.message).toMatch(/take must be/);
  });
});
