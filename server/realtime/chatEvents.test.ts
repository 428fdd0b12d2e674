/*
 * Calls the chat event handlers directly on a test server's data, with no socket between, to check
 * what they refuse and that a refusal stores nothing. One server serves all the tests and is reset
 * after each, and the clock is an argument, so minutes pass without waiting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { textMessageEvent } from "../../src/chat/outgoing";
import { openCase } from "../domain/chat";
import { PATIENT_IDS } from "../seed";
import type { Account } from "../store/types";
import { startTestServer, type TestServer } from "../testing/serverTestKit";
import { EventRefused, NEW_CASES_PER_WINDOW, newMessage, openNewCase } from "./chatEvents";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterEach(() => t.server.reset());
afterAll(() => t.close());

const MINUTE = 60_000;
const NOW = Date.parse("2025-03-01T09:00:00Z");

/** Dana, the caregiver of Max (chat enabled) and Lily (chat disabled). */
function caregiver(): Account {
  const account = t.server.data.accounts.get("1001");
  if (!account) throw new Error("no account 1001 in the seed");
  return account;
}

const open = (patientId: string, at = NOW) =>
  openNewCase(t.server.data, caregiver(), { patientId, type: "Reactions" }, at);

describe("the realtime channel's refusals", () => {
  it("opens no case for a patient whose chat is disabled, and takes no message in one", () => {
    const cases = t.server.data.cases.size;
    expect(() => open(PATIENT_IDS.lily)).toThrow(
      new EventRefused("The patient's chat is not enabled."),
    );
    expect(t.server.data.cases.size).toBe(cases);

    // A case opened before the clinic turned the chat off.
    const earlier = openCase(t.server.data, PATIENT_IDS.lily, "Reactions", NOW);
    // The empty tag marks an ordinary message. newMessage finds the case as the caregiver's own,
    // then checks the patient's chat before it stores anything, so the case stays empty.
    const write = () =>
      newMessage(t.server.data, caregiver(), textMessageEvent(earlier.id, "Hello?", ""), NOW);
    expect(write).toThrow(new EventRefused("The patient's chat is not enabled."));
    expect(t.server.data.messagesOfCase(earlier.id)).toEqual([]);
  });

  it("opens at most the limit of new cases per account in fifteen minutes", () => {
    const cases = t.server.data.cases.size;
    // Ten openings, at minutes 0 to 9, fill the limit, and all of them still count at minute 10,
    // when the burst comes.
    for (let i = 0; i < NEW_CASES_PER_WINDOW; i++) open(PATIENT_IDS.max, NOW + i * MINUTE);
    const burst = Array.from({ length: 300 }, () => {
      try {
        open(PATIENT_IDS.max, NOW + 10 * MINUTE);
        return "opened";
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(new Set(burst)).toEqual(new Set(["Too many new cases, please try after some time."]));
    expect(t.server.data.cases.size).toBe(cases + NEW_CASES_PER_WINDOW);

    // Fifteen minutes after the first, one more may be opened, and then none again.
    expect(() => open(PATIENT_IDS.max, NOW + 15 * MINUTE + 1)).not.toThrow();
    // At this instant the opening of minute 0 has left the window, but those of minutes 1 to 9 and
    // the one just made add up to ten again.
    expect(() => open(PATIENT_IDS.max, NOW + 15 * MINUTE + 2)).toThrow(EventRefused);
  });

  it("counts only the cases opened, not the refusals", () => {
    // Twenty refusals are twice the limit, so if they were recorded, Max's case below would be
    // refused too.
    for (let i = 0; i < 20; i++) expect(() => open(PATIENT_IDS.lily)).toThrow(EventRefused);
    expect(() => open(PATIENT_IDS.max)).not.toThrow();
  });
});
