/*
 * Runs socket clients against a started test server and checks who hears which event, what each
 * request is answered and what ends up in the data. A test connects, attaches its listeners
 * through heard, then lets the server emit or sends an event itself, and waits for an
 * acknowledgement or a short pause before it looks. The server is shared, so sockets are dropped
 * after each test, and tests that change its data also reset it. The expiry test starts a server
 * of its own.
 */
import type { Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { NewMessageModel } from "../../src/chat/models/newMessageModel";
import { readOpenedCase } from "../../src/chat/newCase";
import { fileMessageEvent, imageMessageEvent, textMessageEvent } from "../../src/chat/outgoing";
import { DEMO_PHONES, PATIENT_IDS } from "../seed";
import { startTestServer, type TestServer } from "../testing/serverTestKit";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterEach(() => t.dropSockets());
afterAll(() => t.close());

const connect = (token: string) => t.socket(token);

/**
 * Returns the array the listener goes on filling, so call it before the event is sent and read it
 * after waiting. Only the event's first argument is kept.
 */
function heard(socket: Socket, event: string): unknown[] {
  const payloads: unknown[] = [];
  socket.on(event, (payload) => payloads.push(payload));
  return payloads;
}

/**
 * A fixed pause for events that carry no acknowledgement. An event that must not arrive can only
 * be checked by giving it time to come.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe("realtime channel", () => {
  it("delivers a patient's events to the accounts linked to the patient only", async () => {
    const caregiver = heard(await connect(t.token(DEMO_PHONES.caregiver)), "new_messages");
    const other = heard(await connect(t.token(DEMO_PHONES.selfPatient)), "new_messages");
    // An empty token still gets a connection, but one without an account, so it must hear nothing
    // about any patient.
    const anonymous = heard(await connect(""), "new_messages");
    const message = { id: 7, caseId: 3, text: "Hello", patientId: PATIENT_IDS.max };
    // Three sockets are connected, but only the caregiver's account is linked to Max, hence 1.
    expect(t.server.emitNewMessages({ patientId: PATIENT_IDS.max }, message)).toBe(1);
    await settle();
    expect(caregiver).toEqual([{ message }]);
    expect(other).toEqual([]);
    expect(anonymous).toEqual([]);
  });

  it("keeps an identity out of an account that is linked to another identity", async () => {
    const account = t.server.data.accounts.get("1002");
    if (!account) throw new Error("no account 1002 in the seed");
    // The token stays valid for its own identity, but the account now names another one. The
    // socket connects all the same and must not be joined to account 1002.
    account.cognitoSub = "another-identity";
    try {
      const socket = await connect(t.token(DEMO_PHONES.selfPatient));
      const changes = heard(socket, "change_case_status");
      t.server.emitCaseStatus({ accountId: "1002" }, { caseId: 3 });
      await settle();
      expect(changes).toEqual([]);
    } finally {
      // The hook shared by the whole file only drops sockets, so the changed identity has to be
      // undone here, even when an expectation fails.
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
    expect(await socket.emitWithAck("close_conversion", { caseId: "43" })).toEqual({
      success: true,
    });
  });
});

describe("a socket's lifetime", () => {
  it("ends when its ID token expires, and a fresh token connects again", async () => {
    // Two-second tokens need a server of their own, or the sockets of the other tests would be cut
    // off as well.
    const short = await startTestServer({ tokenLifetimeSeconds: 2 });
    try {
      const token = short.token(DEMO_PHONES.caregiver);
      // Read while the token is still valid, because the same call gives null once it has expired,
      // as checked below.
      const expiry = short.server.userPool.idTokenExpiry(token);
      if (expiry === null) throw new Error("a fresh token has no expiry");
      const socket = await short.socket(token);
      // Listening starts before the first expectation, so the disconnect cannot slip by unheard.
      const closed = new Promise((resolve) => socket.once("disconnect", resolve));
      expect(short.server.connectionCount("1001")).toBe(1);
      // This is the client library's reason for a socket the server closed. After it the client
      // does not reconnect by itself, which is why a new socket is opened below.
      expect(await closed).toBe("io server disconnect");
      expect(Date.now()).toBeGreaterThanOrEqual(expiry);
      expect(short.server.userPool.idTokenExpiry(token)).toBeNull();
      expect(short.server.connectionCount("1001")).toBe(0);

      await short.socket(short.token(DEMO_PHONES.caregiver));
      expect(short.server.connectionCount("1001")).toBe(1);
    } finally {
      short.dropSockets();
      await short.close();
    }
  });
});

describe("the chat's events", () => {
  // These tests write cases and messages, so the data goes back to its starting state after each,
  // besides the sockets being dropped.
  afterEach(() => t.server.reset());

  const caregiverSocket = () => connect(t.token(DEMO_PHONES.caregiver));

  it("opens a new case for the account's patient and acknowledges it with the case", async () => {
    const socket = await caregiverSocket();
    const answer = await socket.emitWithAck("open_new_case", {
      patientId: PATIENT_IDS.max,
      type: "Reactions",
    });
    // The app's own reader takes the acknowledgement, so the test fails if the server's answer no
    // longer fits what the app expects.
    const opened = readOpenedCase(answer, PATIENT_IDS.max);
    expect(opened).toMatchObject({ name: "Reactions", caseId: `CASE-${opened.id}` });
    expect(t.server.data.cases.get(opened.id)).toMatchObject({
      patientId: PATIENT_IDS.max,
      type: "Reactions",
      status: "Open",
    });
  });

  it("stores a message and echoes it to the sender's accounts and to the care team only", async () => {
    const socket = await caregiverSocket();
    const echoes = heard(socket, "new_messages");
    const careTeam = heard(await t.careTeamSocket(), "new_messages");
    const other = heard(await connect(t.token(DEMO_PHONES.selfPatient)), "new_messages");
    const answer = await socket.emitWithAck("open_new_case", {
      patientId: PATIENT_IDS.max,
      type: "",
    });
    const { id } = readOpenedCase(answer, PATIENT_IDS.max);

    // The tag counts only while the case has no messages. This one therefore yields two records,
    // the text and the automatic reply, and the next yields one, which makes three echoes.
    socket.emit("new_messages", textMessageEvent(id, "Hives again", "first_message"));
    socket.emit("new_messages", textMessageEvent(id, "On his arm", ""));
    await settle();

    // Each payload wraps its record in "message". The app's model reads the case id as a number,
    // while the acknowledgement gave it as text, hence Number(id) below.
    const read = echoes.map((payload) =>
      NewMessageModel.fromJson((payload as { message: unknown }).message),
    );
    expect(read.map((m) => [m.type, m.caseId, m.sendBy?.id])).toEqual([
      ["Text", Number(id), "1001"],
      ["Auto Reply", Number(id), "auto-reply"],
      ["Text", Number(id), "1001"],
    ]);
    expect(read[1].text).toContain("I see you are messaging us about");
    expect(read[0]).toMatchObject({
      text: "Hives again",
      patientFirstName: "Max",
      patientLAstName: "Rivera",
    });
    expect(careTeam).toEqual(echoes);
    expect(other).toEqual([]);
    expect(t.server.data.messagesOfCase(id).map((m) => m.text)).toEqual([
      "Hives again",
      read[1].text,
      "On his arm",
    ]);
  });

  it("stores picture and file messages with their details", async () => {
    const socket = await caregiverSocket();
    socket.emit("new_messages", imageMessageEvent("41", "http://127.0.0.1/u/a.png", ""));
    // 5,242,880 bytes are 5 × 1024 × 1024, so the event carries the size as the text "5.00 MB";
    // the server accepts a size only as text.
    const file = { name: "plan.pdf", ext: "pdf", bytes: 5_242_880 };
    socket.emit("new_messages", fileMessageEvent("41", "https://files.example/plan.pdf", file, ""));
    // Events of one socket arrive in the order sent, so this acknowledgement stands in for a
    // pause: both messages were received before it.
    await socket.emitWithAck("close_conversion", { caseId: "41" });
    // Only the last two are taken, so messages the case already held do not matter.
    const stored = t.server.data.messagesOfCase("41").slice(-2);
    expect(stored.map((m) => [m.type, m.fileUrl, m.metadata])).toEqual([
      ["Image", "http://127.0.0.1/u/a.png", null],
      ["File", "https://files.example/plan.pdf", { name: "plan.pdf", ext: "pdf", size: "5.00 MB" }],
    ]);
  });

  // Each row trips a different rule or event: "null" is not made of digits, two spaces trim to
  // nothing, 5001 characters pass the limit of 5000 by one, and a list is not accepted as an
  // object.
  it.each([
    [
      "another account's patient",
      "open_new_case",
      { patientId: PATIENT_IDS.sam, type: "Reactions" },
    ],
    ["no patient", "open_new_case", { type: "Reactions" }],
    [
      "a patient whose chat is disabled",
      "open_new_case",
      { patientId: PATIENT_IDS.lily, type: "Reactions" },
    ],
    ["another account's case", "new_messages", { caseId: "43", type: "Text", text: "Hi" }],
    ["a case that does not exist", "new_messages", { caseId: "9999", type: "Text", text: "Hi" }],
    ["an empty case id", "new_messages", { caseId: "", type: "Text", text: "Hi" }],
    ["the case id null", "new_messages", { caseId: "null", type: "Text", text: "Hi" }],
    ["an empty text", "new_messages", { caseId: "41", type: "Text", text: "  " }],
    [
      "a script address",
      "new_messages",
      { caseId: "41", type: "Image", fileUrl: "javascript:alert(1)" },
    ],
    [
      "a file without details",
      "new_messages",
      { caseId: "41", type: "File", fileUrl: "https://f/a.pdf" },
    ],
    ["an unknown type", "new_messages", { caseId: "41", type: "Owned", text: "Hi" }],
    ["a text too long", "new_messages", { caseId: "41", type: "Text", text: "x".repeat(5001) }],
    ["a list", "new_messages", [{ caseId: "41" }]],
    ["no payload", "new_messages", undefined],
    ["a text payload", "close_conversion", "41"],
    ["another account's case", "close_conversion", { caseId: "43" }],
  ])("refuses %s in %s and goes on answering", async (_name, event, payload) => {
    const socket = await caregiverSocket();
    const echoes = heard(socket, "new_messages");
    const before = t.server.data.chatMessages.size;
    const casesBefore = t.server.data.cases.size;
    const answer = await socket.emitWithAck(event, payload);
    expect(answer).toMatchObject({ success: false });
    expect(t.server.data.chatMessages.size).toBe(before);
    expect(t.server.data.cases.size).toBe(casesBefore);

    // A valid message on the same socket shows that it survived the refusal. With no first-message
    // tag it brings no automatic reply, so exactly one echo also proves that the refused event
    // sent none.
    socket.emit("new_messages", { caseId: "41", type: "Text", text: "Still here?", tag: "" });
    await settle();
    expect(echoes).toHaveLength(1);
  });

  it("counts a conversation's messages as seen once it is left", async () => {
    const socket = await caregiverSocket();
    const max = t.server.data.patients.get(PATIENT_IDS.max);
    // The case and its patient each hold a count of unread messages, and leaving the conversation
    // must clear both.
    expect([t.server.data.cases.get("40")?.unreadCount, max?.unreadMessages]).toEqual([2, 2]);
    expect(await socket.emitWithAck("close_conversion", { caseId: "40" })).toEqual({
      success: true,
    });
    expect([t.server.data.cases.get("40")?.unreadCount, max?.unreadMessages]).toEqual([0, 0]);
  });

  it("acts on nothing a socket sends once its account is gone", async () => {
    const socket = await caregiverSocket();
    // The socket connected while the account existed, so the refusal shows that the account is
    // looked up again when an event arrives, not just at connection.
    t.server.data.accounts.delete("1001");
    const answer = await socket.emitWithAck("open_new_case", {
      patientId: PATIENT_IDS.max,
      type: "Other",
    });
    expect(answer).toEqual({ success: false, error: "Unauthorized" });
    // Four is the number of cases the data starts with, which holds only because the tests before
    // this one were reset.
    expect(t.server.data.cases.size).toBe(4);
  });

  it("acts on nothing a socket without an account sends", async () => {
    const socket = await connect("");
    const answer = await socket.emitWithAck("open_new_case", {
      patientId: PATIENT_IDS.max,
      type: "Other",
    });
    expect(answer).toEqual({ success: false, error: "Unauthorized" });
    expect(t.server.data.cases.size).toBe(4);
  });
});
