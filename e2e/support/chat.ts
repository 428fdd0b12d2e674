import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { DEMO_PHONES } from "../../server/seed/accounts";
import { PATIENT_IDS } from "../../server/seed/patients";
import { relaunchWith, signIn } from "./app";
import type { Journey } from "./journey";

/** A message as the server keeps it and the realtime channel carries it. */
export interface StoredMessage {
  id: number;
  type: string;
  text: string;
  fileUrlAccessLink: string;
  sendBy: { id: string; type: string };
}

export const RECONNECTING = "Chat Disconnected. Trying to reconnect...";

/**
 * The caregiver signed in on Max's page (nothing opened over it), then his case list.
 * `beforeRelaunch` runs on the page before the app starts again for Max's page.
 */
export async function maxCaseList(
  journey: Journey,
  beforeRelaunch: (page: Page) => Promise<unknown> = async () => {},
): Promise<Page> {
  const page = await signIn(journey, DEMO_PHONES.caregiver);
  await beforeRelaunch(page);
  await relaunchWith(page, PATIENT_IDS.max);
  await page.getByRole("button", { name: "MESSAGES" }).click();
  await page.getByTestId("chat-item").first().waitFor();
  return page;
}

export function conversation(page: Page): Locator {
  return page.getByTestId("single-chat");
}

/** The caregiver's account, whose sockets the journeys wait for. */
const CAREGIVER_ACCOUNT = "1001";

/** Waits until the server holds a realtime connection of the account. */
export async function realtimeUp(journey: Journey, accountId = CAREGIVER_ACCOUNT): Promise<void> {
  await expect
    .poll(() => journey.server.connectionCount(accountId), { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/**
 * Opens a case from its row in the list and waits for its newest messages and for the
 * realtime connection that brings the live ones.
 */
export async function openCase(journey: Journey, page: Page, caseId: string): Promise<Locator> {
  await page.locator(`[data-testid="chat-item"][data-case-id="${caseId}"]`).click();
  const chat = page.locator(`[data-testid="single-chat"][data-case-id="${caseId}"]`);
  await chat.getByTestId("chat-message").first().waitFor();
  await realtimeUp(journey);
  return chat;
}

/** The conversation's message row whose text holds `text`. */
export function messageRow(page: Page, text: string): Locator {
  return page.getByTestId("chat-message").filter({ hasText: text });
}

export function input(page: Page): Locator {
  return page.getByPlaceholder("Start typing...");
}

export async function sendText(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await page.getByRole("button", { name: "Send" }).click();
}

/** The ids of the message and status rows shown, top to bottom. */
export function shownIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="chat-message"], [data-testid="chat-status-row"]')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.messageId ?? ""));
}

/** The case's whole history as the server keeps it, oldest first. */
export async function storedMessages(journey: Journey, caseId: string): Promise<StoredMessage[]> {
  const answer = (await journey.dev(`/dev/chat/messages?caseId=${caseId}`)) as {
    messages: StoredMessage[];
  };
  return answer.messages;
}

/** How many of the case's stored messages carry exactly `text`. */
export async function storedCount(journey: Journey, caseId: string, text: string) {
  return (await storedMessages(journey, caseId)).filter((m) => m.text === text).length;
}

/** A care-team message to the case that the open conversation shows live. */
export async function careTeamWrites(journey: Journey, page: Page, caseId: string, text: string) {
  await journey.dev("/dev/chat/message", { caseId, text });
  await messageRow(page, text).waitFor();
  expect(await messageRow(page, text).getAttribute("data-mine")).toBe("false");
}

export interface RealtimeRelay {
  /**
   * The connections open now pass nothing more, either way: the link dies unnoticed. It first
   * waits until the page has heard the server take each of them: a link cut before that is one
   * the app knows it never had, and it rightly asks for another.
   */
  cut(): Promise<void>;
}

/** The server's answer to the client's connect to the default namespace. */
const isNamespaceConnect = (message: string | Buffer) => String(message).startsWith("40");

/**
 * Carries the page's realtime connections itself from now on, so that a journey can end a
 * link without either side hearing of it, as when a phone loses its network: after `cut` the
 * server's close never reaches the page either. Connections opened later pass as usual.
 */
export async function relayRealtime(page: Page): Promise<RealtimeRelay> {
  const open = new Set<{ dead: boolean; taken: boolean }>();
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    const link = { dead: false, taken: false };
    open.add(link);
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      if (!link.dead) server.send(message);
    });
    server.onMessage((message) => {
      if (link.dead) return;
      ws.send(message);
      if (isNamespaceConnect(message)) link.taken = true;
    });
    server.onClose(() => {
      open.delete(link);
      if (!link.dead) void ws.close();
    });
    ws.onClose(() => {
      open.delete(link);
      void server.close();
    });
  });
  return {
    async cut() {
      await expect
        .poll(() => [...open].every((link) => link.taken), { timeout: 15_000 })
        .toBe(true);
      for (const link of open) link.dead = true;
    },
  };
}
