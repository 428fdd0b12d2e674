import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CARE_TEAM_MEMBER, storeMessage } from "../server/domain/chat";
import { DEMO_PHONES } from "../server/seed/accounts";
import { shooter, useJourney } from "./support/app";
import {
  careTeamWrites,
  input,
  maxCaseList,
  messageRow,
  openCase,
  RECONNECTING,
  shownIds,
  storedCount,
} from "./support/chat";

const shot = shooter("realtime");

/** Counts the realtime connections the page tries to open from now on. */
function countConnectionTries(page: Page): () => number {
  let tries = 0;
  page.on("websocket", () => {
    tries++;
  });
  return () => tries;
}

describe("the conversation's realtime channel", () => {
  const journey = useJourney();

  it("delivers a message sent while the connection is down exactly once when it is back", async () => {
    const page = await maxCaseList(journey());
    await openCase(journey(), page, "41");
    await careTeamWrites(journey(), page, "41", "Is Max feeling better?");

    // The server ends the app's connection and refuses new ones for a while.
    await journey().dev("/dev/chat/drop", { phone: DEMO_PHONES.caregiver, holdMs: 3000 });
    await page.getByText(RECONNECTING).waitFor();
    await shot(page, "reconnecting");
    const text = "Yes, much better, thank you.";
    // The reconnecting page lies over the conversation: the keyboard still reaches its input.
    await input(page).fill(text);
    await page.getByRole("button", { name: "Send" }).press("Enter");
    expect(await storedCount(journey(), "41", text)).toBe(0);

    await messageRow(page, text).waitFor({ timeout: 20_000 });
    expect(await page.getByText(RECONNECTING).count()).toBe(0);
    expect(await storedCount(journey(), "41", text)).toBe(1);
    expect(await messageRow(page, text).count()).toBe(1);
    expect(await input(page).inputValue()).toBe("");
  });

  it("comes back by itself after a restart of the clinic server and catches up on what it missed", async () => {
    const page = await maxCaseList(journey());
    await openCase(journey(), page, "41");
    await careTeamWrites(journey(), page, "41", "Before the restart");
    const tries = countConnectionTries(page);

    await journey().stopServer();
    await page.getByText(RECONNECTING).waitFor();
    await expect.poll(tries, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    const server = await journey().startServer();
    // Stored before the app is back, and never sent live: only catching up can show it.
    const missed = "Written while the app was away";
    const chatCase = server.data.cases.get("41");
    if (!chatCase) throw new Error("Case 41 is gone");
    const content = { type: "Text" as const, text: missed, fileUrl: "", metadata: null };
    storeMessage(server.data, chatCase, CARE_TEAM_MEMBER, content, Date.now());

    await messageRow(page, missed).waitFor({ timeout: 20_000 });
    await page.getByText(RECONNECTING).waitFor({ state: "detached" });
    const ids = await shownIds(page);
    expect(new Set(ids).size).toBe(ids.length);
    expect(await messageRow(page, "Before the restart").count()).toBe(1);
    await careTeamWrites(journey(), page, "41", "After the restart");
  });
});
