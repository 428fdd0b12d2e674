import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { malformed } from "../server/faults/malformed";
import { DEMO_PHONES } from "../server/seed/accounts";
import { shooter, toasts, useJourney } from "./support/app";
import {
  conversation,
  input,
  maxCaseList,
  messageRow,
  openCase,
  RECONNECTING,
  realtimeUp,
  relayRealtime,
  sendText,
  shownIds,
  storedCount,
  storedMessages,
} from "./support/chat";

const shot = shooter("chat-faults");

/** The history types that make a row in the conversation. */
const ROW_TYPES = new Set(["Text", "Auto Reply", "Image", "File", "Resolved", "Re Opened"]);

const SEND_FAILED = "The message could not be sent. Please try again.";
const UPLOAD_FAILED = "Something went wrong, try again.";

/** Picks a PDF with the file picker of the attachment road; the sheet then shows its upload. */
async function attachPdf(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Attach a file" }).click();
  const [files] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Files" }).click(),
  ]);
  const pdf = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");
  await files.setFiles({ name, mimeType: "application/pdf", buffer: pdf });
}

interface OlderPages {
  /** Settles once the first older page's answer has been spoiled. */
  spoiled: Promise<void>;
  /** The skip of every older page the conversation asked for, in order. */
  skips: number[];
}

/**
 * Spoils the answer to the first older history page the conversation asks for: the server's own
 * answer out of shape, as its malformed fault gives it. Only that request: a conversation opened
 * before its first connect also asks the newest page again once connected, at a moment of its
 * own, and a server fault would hit whichever request came first.
 */
async function spoilFirstOlderPage(page: Page): Promise<OlderPages> {
  let settle = () => {};
  const older: OlderPages = {
    spoiled: new Promise((resolve) => {
      settle = resolve;
    }),
    skips: [],
  };
  await page.route("**/api/graphql", async (route) => {
    const request = route.request().postDataJSON() as {
      query?: string;
      variables?: { skip?: number };
    };
    const skip = request.variables?.skip ?? 0;
    if (!request.query?.includes("getMessagesList") || skip === 0) return route.fallback();
    older.skips.push(skip);
    if (older.skips.length > 1) return route.fallback();
    const answer = await route.fetch();
    const { data } = (await answer.json()) as { data: Record<string, unknown> };
    await route.fulfill({
      response: answer,
      json: { data: { getMessagesList: malformed(data.getMessagesList) } },
    });
    settle();
  });
  return older;
}

describe("the conversation under faults", () => {
  const journey = useJourney();

  it("keeps a text sent over a link that died unnoticed, and a resend is stored once", async () => {
    let relay: Awaited<ReturnType<typeof relayRealtime>> | undefined;
    const page = await maxCaseList(journey(), async (signedIn) => {
      relay = await relayRealtime(signedIn);
    });
    await openCase(journey(), page, "41");

    // The phone loses its network; the server ends the connection and, for a while, refuses
    // new ones. Nothing of that reaches the phone, which still takes the link for alive. (The
    // browser's own offline mode would end the page's connections at once, which the app
    // hears: the relay stands in for it.)
    await relay?.cut();
    await journey().dev("/dev/chat/drop", { phone: DEMO_PHONES.caregiver, holdMs: 5000 });
    await page.waitForTimeout(2500);
    expect(await page.getByText(RECONNECTING).count()).toBe(0);
    const text = "Sent while the link was gone";
    await sendText(page, text);
    await page.waitForTimeout(1000);
    expect(await input(page).inputValue()).toBe(text);

    await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain(SEND_FAILED);
    expect(await input(page).inputValue()).toBe(text);
    expect(await storedCount(journey(), "41", text)).toBe(0);

    // The app asked for a new connection; the resend goes out once the server takes it.
    await page.getByText(RECONNECTING).waitFor({ state: "detached", timeout: 20_000 });
    await realtimeUp(journey());
    await shot(page, "text-kept");
    await page.getByRole("button", { name: "Send" }).click();
    await messageRow(page, text).waitFor();
    expect(await input(page).inputValue()).toBe("");
    expect(await storedCount(journey(), "41", text)).toBe(1);
    expect(await messageRow(page, text).count()).toBe(1);
  });

  it("says when an attachment could not be uploaded, gives the button back, and sends a retry", async () => {
    const page = await maxCaseList(journey());
    await openCase(journey(), page, "41");
    const sheet = page.getByTestId("upload-confirm");
    const failures = [
      { kind: "network", name: "cut-off.pdf" },
      { kind: "errorPage", name: "error-page.pdf" },
      { kind: "malformed", name: "malformed.pdf" },
      { kind: "empty", name: "empty.pdf" },
      // Longer than the test build's request time limit of 8 s.
      { kind: "slow", name: "stalled.pdf", delayMs: 10_000 },
    ];
    for (const { kind, name, delayMs } of failures) {
      // Until cleared: the browser itself sends a request again once when a connection it
      // kept open drops it.
      await journey().dev("/dev/faults", { field: "upload", kind, delayMs });
      await attachPdf(page, name);
      await sheet
        .getByRole("alert")
        .filter({ hasText: UPLOAD_FAILED })
        .waitFor({ timeout: 15_000 });
      expect(await sheet.getByRole("button", { name: "Ok" }).count()).toBe(0);
      expect(await page.getByTestId("attachment-spinner").count()).toBe(0);
      if (kind === "network") await shot(page, "upload-failed");

      await journey().dev("/dev/faults", undefined, "DELETE");
      await sheet.getByRole("button", { name: "Retry" }).click();
      await sheet.getByRole("button", { name: "Ok" }).click();
      await sheet.waitFor({ state: "detached" });
      await page.getByTestId("chat-file").filter({ hasText: name }).waitFor();
      await page.getByTestId("attachment-spinner").waitFor({ state: "detached" });
    }
    const stored = (await storedMessages(journey(), "41")).filter((m) => m.type === "File");
    expect(stored.map((m) => m.fileUrlAccessLink.endsWith(".pdf"))).toEqual(
      failures.map(() => true),
    );
  });

  it("asks a history page whose answer was spoiled again, and shows every message once", async () => {
    const page = await maxCaseList(journey());
    const olderPages = await spoilFirstOlderPage(page);
    await openCase(journey(), page, "40");
    const expected = (await storedMessages(journey(), "40"))
      .filter((message) => ROW_TYPES.has(message.type))
      .map((message) => String(message.id))
      .reverse();
    expect(expected).toHaveLength(45);

    const list = conversation(page).getByTestId("chat-list");
    const toTop = () =>
      list.evaluate((element) => {
        element.scrollTop = -element.scrollHeight;
      });
    const firstPage = (await shownIds(page)).length;
    await toTop();
    await olderPages.spoiled;
    await page.getByTestId("chat-load-more").waitFor({ state: "detached" });
    expect((await shownIds(page)).length).toBe(firstPage);

    // Scrolling near the top again asks for the same page, then the last one.
    for (let load = 0; load < 4; load++) {
      const shown = (await shownIds(page)).length;
      if (shown >= expected.length) break;
      await list.evaluate((element) => {
        element.scrollTop = 0;
      });
      await toTop();
      await expect.poll(async () => (await shownIds(page)).length).toBeGreaterThan(shown);
    }
    await expect.poll(() => shownIds(page)).toEqual(expected);
    // The spoiled page was asked again with the same skip.
    expect(olderPages.skips.slice(0, 2)).toEqual([20, 20]);
  });
});
