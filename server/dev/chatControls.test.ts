import type { Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { NewMessageModel } from "../../src/chat/models/newMessageModel";
import { getCasesVariables, getMessagesVariables } from "../../src/chat/queries/chat";
import { GET_CASE_LIST, GET_MESSAGES_LIST } from "../../src/chat/queries/documents";
import { DEMO_PHONES, PATIENT_IDS } from "../seed";
import { field, startTestServer, type TestServer } from "../testing/serverTestKit";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterEach(() => {
  t.dropSockets();
  t.server.reset();
});
afterAll(() => t.close());

function heard(socket: Socket, event: string): { message: Record<string, unknown> }[] {
  const payloads: { message: Record<string, unknown> }[] = [];
  socket.on(event, (payload) => payloads.push(payload));
  return payloads;
}

const CAREGIVER_ACCOUNT = "1001";

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe("the care team's controls", () => {
  it("send a staff message to the patient's accounts, counted as unread", async () => {
    const messages = heard(await t.socket(t.token(DEMO_PHONES.caregiver)), "new_messages");
    const response = await t.dev("/dev/chat/message", { caseId: "41", text: "How is Max today?" });
    expect(response.status).toBe(200);
    await settle();

    expect(messages).toHaveLength(1);
    const message = NewMessageModel.fromJson(messages[0].message);
    expect(message).toMatchObject({
      caseId: 41,
      type: "Text",
      text: "How is Max today?",
      patientId: PATIENT_IDS.max,
    });
    expect(message.sendBy).toMatchObject({ firstName: "Nora", lastName: "Quinn", type: "admin" });
    const list = field<{ id: string; unreadCount: number }[]>(
      await t.gql(
        GET_CASE_LIST,
        getCasesVariables(PATIENT_IDS.max),
        t.token(DEMO_PHONES.caregiver),
      ),
      "getCaseList",
    );
    expect(list[0]).toEqual(expect.objectContaining({ id: "41", unreadCount: 1 }));
  });

  it.each([
    ["Claimed", "Claimed"],
    ["Resolved", "Resolved"],
    ["Re Opened", "Re Opened"],
  ])("%s a case: the patient hears it and its history keeps it", async (type, status) => {
    const changes = heard(await t.socket(t.token(DEMO_PHONES.caregiver)), "change_case_status");
    expect((await t.dev("/dev/chat/status", { caseId: "41", type })).status).toBe(200);
    await settle();

    expect(changes.map((c) => c.message)).toEqual([
      expect.objectContaining({
        caseId: 41,
        type,
        status,
        sendBy: expect.objectContaining({ firstName: "Nora" }),
      }),
    ]);
    expect(Number.isNaN(Date.parse(String(changes[0].message.sendAt)))).toBe(false);
    const page = field<{ type: string }[]>(
      await t.gql(GET_MESSAGES_LIST, getMessagesVariables("41", 0), t.token(DEMO_PHONES.caregiver)),
      "getMessagesList",
    );
    expect(page[0].type).toBe(type);
    expect(t.server.data.cases.get("41")?.status).toBe(status);
  });

  it("read a case's history, oldest first", async () => {
    const answer = (await (
      await t.dev("/dev/chat/messages?caseId=41", undefined, "GET")
    ).json()) as {
      messages: { text: string }[];
    };
    expect(answer.messages.map((m) => m.text)).toEqual([
      "Max has a few hives on his arm after today's dose.",
      "Thanks for telling us. Are they spreading?",
      "No, they are fading already.",
    ]);
  });

  it("drop one account's realtime connections, or all", async () => {
    const caregiver = await t.socket(t.token(DEMO_PHONES.caregiver));
    const self = await t.socket(t.token(DEMO_PHONES.selfPatient));
    const ended = new Promise((resolve) => caregiver.once("disconnect", resolve));
    expect(await (await t.dev("/dev/chat/drop", { phone: DEMO_PHONES.caregiver })).json()).toEqual({
      dropped: 1,
    });
    await ended;
    expect(self.connected).toBe(true);
    expect(await (await t.dev("/dev/chat/drop", {})).json()).toEqual({ dropped: 1 });
  });

  it("keep one account's new connections out for the hold of a drop, and only that account's", async () => {
    const token = t.token(DEMO_PHONES.caregiver);
    await t.socket(token);
    const answer = await t.dev("/dev/chat/drop", { phone: DEMO_PHONES.caregiver, holdMs: 400 });
    expect(await answer.json()).toEqual({ dropped: 1 });
    await expect(t.socket(token)).rejects.toThrow();
    expect(t.server.connectionCount(CAREGIVER_ACCOUNT)).toBe(0);
    expect((await t.socket(t.token(DEMO_PHONES.selfPatient))).connected).toBe(true);

    await new Promise((resolve) => setTimeout(resolve, 450));
    expect((await t.socket(token)).connected).toBe(true);
    expect(t.server.connectionCount(CAREGIVER_ACCOUNT)).toBe(1);
  });

  it.each([
    ["/dev/chat/message", { caseId: "9999", text: "Hi" }],
    ["/dev/chat/message", { caseId: "41", type: "Owned" }],
    ["/dev/chat/message", { caseId: "41", text: 5 }],
    ["/dev/chat/message", { caseId: "41", text: " " }],
    ["/dev/chat/message", ["41"]],
    ["/dev/chat/status", { caseId: "41", type: "Done" }],
    ["/dev/chat/drop", { phone: "+10000000000" }],
    ["/dev/chat/drop", { holdMs: 60_001 }],
    ["/dev/chat/drop", { holdMs: "1000" }],
  ])("refuse %s with %j", async (path, body) => {
    expect((await t.dev(path, body)).status).toBe(400);
  });

  it.each([
    ["/dev/chat/messages?caseId=9999", "GET", 400],
    ["/dev/chat/message", "GET", 405],
  ])("answer %s by %s with %i", async (path, method, status) => {
    expect((await t.dev(path, undefined, method)).status).toBe(status);
  });
});
