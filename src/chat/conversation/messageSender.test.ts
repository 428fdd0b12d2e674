/*
 * Runs the message sender on fake timers and a fake socket, with the server's copies handed in by
 * the tests themselves. A test starts a send without awaiting it, keeps its promise in an
 * `outcome`, moves the clock with `settle`, then looks at how the send ended and at the events the
 * fake recorded. The socket cubit, row count and opened ids are shared variables renewed before
 * each test. The sender reads the row count through a callback, so a test can change it halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageType, TextMessage } from "../models/textMessage";
import { PATIENT_ID, TestSocketCubit } from "../testing/conversationTestKit";
import {
  CONNECTION_WAIT_MS,
  COPY_WAIT_MS,
  MessageSender,
  type MessageSenderSetup,
} from "./messageSender";

let socketCubit: TestSocketCubit;
let rowCount: number;
let opened: string[];

beforeEach(() => {
  vi.useFakeTimers();
  socketCubit = new TestSocketCubit();
  // The sender hears its copies through the conversation, which each test stands in for.
  socketCubit.echoes = false;
  // At one row a new case's sends are tagged "first_message"; the new-case test raises this to 2
  // and the tag becomes empty.
  rowCount = 1;
  opened = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Even with 0 ms this lets waiting promise callbacks run, so the sender's chain of awaits gets as
 * far as it can before the test looks.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

function sender(setup: Partial<MessageSenderSetup> = {}) {
  return new MessageSender({
    socketCubit,
    caseId: "40",
    patientId: PATIENT_ID,
    reason: "Reactions",
    isNewCase: false,
    rowCount: () => rowCount,
    onOpened: (answer) => opened.push(answer.id),
    ...setup,
  });
}

const newCaseSender = (reason = "Reactions") => sender({ caseId: null, isNewCase: true, reason });

/**
 * Reads the cubit's present fake on each call, so once a socket is replaced the events sent on the
 * old one no longer count.
 */
const messages = () => socketCubit.fake.payloads("new_messages");

/** A row of the conversation as the server's copy of a text makes it. */
function copy(text: string, fields: Partial<TextMessage> = {}) {
  // One fixed id is enough: the sender matches a copy by its text, type and `isMine`, never by id.
  return TextMessage.row({
    createdAt: 0,
    id: "901",
    type: MessageType.text,
    text,
    isMine: true,
    authorName: "Dana Rivera",
    ...fields,
  });
}

/** Settles `promise` into what it ended with, so that a test can look at it later. */
function outcome(promise: Promise<void>) {
  const result: { value?: "sent" | Error } = {};
  // Handling both endings here keeps an expected failure from surfacing as an unhandled rejection;
  // `value` stays undefined while the send is pending.
  promise.then(
    () => {
      result.value = "sent";
    },
    (error: Error) => {
      result.value = error;
    },
  );
  return result;
}

describe("MessageSender texts", () => {
  it("counts a text as sent only once its copy comes back, the oldest of equal texts first", async () => {
    const texts = sender();
    const first = outcome(texts.text("ok"));
    const second = outcome(texts.text("ok"));
    const other = outcome(texts.text("later"));
    await settle();
    expect(messages().map((m) => m.text)).toEqual(["ok", "ok", "later"]);
    expect([first.value, second.value, other.value]).toEqual([undefined, undefined, undefined]);

    // Neither another person's "ok" nor an image row with that text may settle anything. The third
    // copy settles `first`, the older of the two equal texts, and leaves `second` waiting.
    texts.arrived(copy("ok", { isMine: false }));
    texts.arrived(copy("ok", { type: MessageType.image }));
    texts.arrived(copy("ok"));
    await settle();
    expect([first.value, second.value, other.value]).toEqual(["sent", undefined, undefined]);
  });

  it("takes a link whose text never came back for dead: the text fails, a new link is asked for, and the resend goes out once on it", async () => {
    const texts = sender();
    const asked = vi.spyOn(socketCubit, "reconnect");
    const lost = outcome(texts.text("hello?"));
    // At 9,999 ms the text is still waiting; one more millisecond reaches the 10,000 ms limit,
    // which fails it and asks for a new link.
    await settle(COPY_WAIT_MS - 1);
    expect([lost.value, asked.mock.calls.length]).toEqual([undefined, 0]);
    await settle(1);
    expect(lost.value).toBeInstanceOf(Error);
    expect(asked).toHaveBeenCalledTimes(1);

    // The new connection is opened and the server takes it.
    const next = socketCubit.replaceSocket();
    const resent = outcome(texts.text("hello?"));
    socketCubit.enableUI();
    await settle(3000);
    expect(next.payloads("new_messages")).toEqual([]);
    next.connect();
    await settle();
    expect(next.payloads("new_messages")).toEqual([
      { caseId: "40", type: "Text", text: "hello?", tag: "" },
    ]);
    texts.arrived(copy("hello?"));
    await settle();
    expect(resent.value).toBe("sent");
    expect(messages()).toHaveLength(1);
  });

  it("asks for no new link when a connect has replaced the one the text went out on", async () => {
    const texts = sender();
    const lost = outcome(texts.text("hello?"));
    await settle();
    // The text went out on the earlier socket. When its wait ends, the cubit holds a different
    // one, so the failure leaves that newer link alone.
    socketCubit.replaceSocket().connected = true;
    const asked = vi.spyOn(socketCubit, "reconnect");
    await settle(COPY_WAIT_MS);
    expect(lost.value).toBeInstanceOf(Error);
    expect(asked).not.toHaveBeenCalled();
  });

  it("sends a text typed while disconnected once, after the server has taken the new connection", async () => {
    const texts = sender();
    const asked = vi.spyOn(socketCubit, "reconnect");
    socketCubit.fake.connected = false;
    const sent = outcome(texts.text("while down"));
    await settle(3000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect([sent.value, messages()]).toEqual([undefined, []]);

    socketCubit.fake.connect();
    await settle();
    expect(messages()).toEqual([{ caseId: "40", type: "Text", text: "while down", tag: "" }]);
    texts.arrived(copy("while down"));
    // Moves on by a whole connection wait to show that its time limit ended with the connect and
    // neither fails the text nor sends it again.
    await settle(CONNECTION_WAIT_MS);
    expect(sent.value).toBe("sent");
    expect(messages()).toHaveLength(1);
  });

  it("watches each new connection a connect opens until the server takes one", async () => {
    const texts = sender();
    socketCubit.fake.connected = false;
    const sent = outcome(texts.text("after two tries"));
    await settle();
    const refused = socketCubit.replaceSocket();
    socketCubit.enableUI();
    const taken = socketCubit.replaceSocket();
    socketCubit.enableUI();
    refused.connect();
    await settle();
    expect(messages()).toEqual([]);
    taken.connect();
    await settle();
    expect(taken.payloads("new_messages")).toHaveLength(1);
    texts.arrived(copy("after two tries"));
    await settle();
    expect(sent.value).toBe("sent");
  });

  it("gives a send up when the connection stays down, and never sends it later", async () => {
    const texts = sender();
    socketCubit.fake.connected = false;
    const sent = outcome(texts.text("later"));
    await settle(CONNECTION_WAIT_MS);
    expect(sent.value).toEqual(new Error("The realtime connection did not come back"));
    // The connection wait failed before the event reached the queue, so this late connect has
    // nothing left to send.
    socketCubit.fake.connect();
    await settle(1000);
    expect(messages()).toEqual([]);
  });

  it("fails the texts on their way and sends nothing more once the conversation has gone", async () => {
    const texts = sender();
    const waiting = outcome(texts.text("on its way"));
    await settle();
    socketCubit.fake.connected = false;
    const queued = outcome(texts.text("not yet out"));
    texts.close();
    // The second text is still waiting for a connection. This connect lets it move on, but the
    // closed sender refuses to deliver it.
    socketCubit.fake.connect();
    await settle();
    expect(waiting.value).toEqual(new Error("The conversation was left"));
    expect(queued.value).toBeInstanceOf(Error);
    expect(messages().map((m) => m.text)).toEqual(["on its way"]);
  });
});

describe("MessageSender new cases", () => {
  it("opens a new case once at its first send and sends everything in order with its id", async () => {
    const texts = newCaseSender("");
    const answer = socketCubit.fake.answerLater("Other");
    const first = outcome(texts.text("one"));
    const second = outcome(texts.attachment((caseId, tag) => ({ caseId, type: "Image", tag })));
    await settle(1000);
    expect(messages()).toEqual([]);
    answer();
    await settle();

    expect(socketCubit.fake.payloads("open_new_case")).toEqual([
      { patientId: PATIENT_ID, type: "Other" },
    ]);
    expect(opened).toEqual(["501"]);
    expect(messages()).toEqual([
      { caseId: "501", type: "Text", text: "one", tag: "first_message" },
      { caseId: "501", type: "Image", tag: "first_message" },
    ]);
    // An attachment is done once its event has gone out, whereas the text before it still needs
    // its copy.
    expect(second.value).toBe("sent");
    texts.arrived(copy("one"));
    rowCount = 2;
    await settle();
    expect(first.value).toBe("sent");
    void texts.text("three");
    await settle();
    expect(messages()[2]).toEqual({ caseId: "501", type: "Text", text: "three", tag: "" });
  });

  // The answers that must not yield a case id: a promise that never settles, a case of patient
  // "2002", and a case whose `id` is null although its `caseId` is "9". The send has to fail with
  // nothing emitted and `onOpened` not called.
  it.each([
    ["without an answer", () => new Promise(() => {})],
    [
      "for another patient",
      async () => ({ data: { case: { id: 9, name: "x", caseId: "9", patientId: "2002" } } }),
    ],
    [
      "without an id",
      async () => ({ data: { case: { id: null, name: "x", caseId: "9", patientId: PATIENT_ID } } }),
    ],
  ])(
    "never sends with a case id the server did not give, and opens again: an answer %s",
    async (_name, answer) => {
      const texts = newCaseSender();
      socketCubit.fake.answerOpening = answer;
      const first = outcome(texts.text("lost?"));
      await settle(5000);
      expect(first.value).toBeInstanceOf(Error);
      expect([messages(), opened]).toEqual([[], []]);

      // Takes the default answer from a fresh kit, so the same sender can open the case on its
      // next send; the failed attempt makes that the second opening event.
      socketCubit.fake.answerOpening = new TestSocketCubit().fake.answerOpening;
      void texts.text("again");
      await settle();
      expect(socketCubit.fake.payloads("open_new_case")).toHaveLength(2);
      expect(messages()).toEqual([
        { caseId: "501", type: "Text", text: "again", tag: "first_message" },
      ]);
    },
  );
});
