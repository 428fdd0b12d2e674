import type { Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PHONES, PATIENT_IDS } from "../seed";
import { startTestServer, type TestServer } from "../testing/serverTestKit";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterEach(() => t.dropSockets());
afterAll(() => t.close());

const connect = (token: string) => t.socket(token);

function heard(socket: Socket, event: string): unknown[] {
  const payloads: unknown[] = [];
  socket.on(event, (payload) => payloads.push(payload));
  return payloads;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe("realtime channel", () => {
  it("delivers a patient's events to the accounts linked to the patient only", async () => {
    const caregiver = heard(await connect(t.token(DEMO_PHONES.caregiver)), "new_messages");
    const other = heard(await connect(t.token(DEMO_PHONES.selfPatient)), "new_messages");
    const anonymous = heard(await connect(""), "new_messages");
    const message = { id: 7, caseId: 3, text: "Hello", patientId: PATIENT_IDS.max };
    expect(t.server.emitNewMessages({ patientId: PATIENT_IDS.max }, message)).toBe(1);
    await settle();
    expect(caregiver).toEqual([{ message }]);
    expect(other).toEqual([]);
    expect(anonymous).toEqual([]);
  });

  it("keeps an identity out of an account that is linked to another identity", async () => {
    const account = t.server.data.accounts.get("1002");
    if (!account) throw new Error("no account 1002 in the seed");
    account.cognitoSub = "another-identity";
    try {
      const socket = await connect(t.token(DEMO_PHONES.selfPatient));
      const changes = heard(socket, "change_case_status");
      t.server.emitCaseStatus({ accountId: "1002" }, { caseId: 3 });
      await settle();
      expect(changes).toEqual([]);
    } finally {
      t.server.reset();
    }
  });

  it("sends case status changes to one account, and acknowledges a closed conversation", async () => {
    const socket = await connect(t.token(DEMO_PHONES.selfPatient));
    const changes = heard(socket, "change_case_status");
    const change = { caseId: 3, type: "Claimed", status: "OPEN", sendBy: { firstName: "Nia" } };
    t.server.emitCaseStatus({ accountId: "1002" }, change);
    await settle();
    expect(changes).toEqual([{ message: change }]);
    expect(await socket.emitWithAck("close_conversion", { caseId: "3" })).toEqual({
      success: true,
    });
  });
});
