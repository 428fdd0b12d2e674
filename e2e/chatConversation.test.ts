import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { shooter, useJourney } from "./support/app";
import {
  conversation,
  input,
  maxCaseList,
  messageRow,
  openCase,
  shownIds,
  storedMessages,
} from "./support/chat";

const shot = shooter("conversation");

/** The history types that make a row in the conversation. */
const ROW_TYPES = new Set(["Text", "Auto Reply", "Image", "File", "Resolved", "Re Opened"]);

async function statusRows(page: Page): Promise<string[]> {
  return page.getByTestId("chat-status-row").allInnerTexts();
}

async function leaveConversation(page: Page): Promise<void> {
  await conversation(page).getByRole("button", { name: "Close" }).click();
  await conversation(page).waitFor({ state: "detached" });
  await page.getByTestId("chat-item").first().waitFor();
}

describe("a conversation", () => {
  const journey = useJourney();

  it("pages back through the long case's history with no message missing or shown twice", async () => {
    const page = await maxCaseList(journey());
    await openCase(journey(), page, "40");
    await shot(page, "long-case");
    const expected = (await storedMessages(journey(), "40"))
      .filter((message) => ROW_TYPES.has(message.type))
      .map((message) => String(message.id))
      .reverse();
    expect(expected).toHaveLength(45);

    const list = conversation(page).getByTestId("chat-list");
    // Three pages of 20 history items hold the 46 (the claim makes no row): two more loads.
    for (let load = 0; load < 4; load++) {
      const shown = (await shownIds(page)).length;
      if (shown >= expected.length) break;
      await list.evaluate((element) => {
        element.scrollTop = -element.scrollHeight;
      });
      await expect.poll(async () => (await shownIds(page)).length).toBeGreaterThan(shown);
    }
    await expect.poll(() => shownIds(page)).toEqual(expected);
    await page.getByTestId("chat-load-more").waitFor({ state: "detached" });
    const picture = page.getByAltText("Picture");
    expect(await picture.count()).toBe(1);
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const file = page.getByTestId("chat-file").filter({ hasText: "dosing-plan.pdf" });
    await file.waitFor();
    await shot(page, "long-case-oldest");
    // The care team's file card, in view for the check of its texts' contrast.
    await file.scrollIntoViewIfNeeded();
    await shot(page, "long-case-file-card");
  });

  it("follows the care team claiming, resolving and reopening a case, live and in its history", async () => {
    const page = await maxCaseList(journey());
    await openCase(journey(), page, "41");
    await input(page).waitFor();

    await journey().dev("/dev/chat/status", { caseId: "41", type: "Claimed" });
    await journey().dev("/dev/chat/status", { caseId: "41", type: "Resolved" });
    await page
      .getByTestId("chat-status-row")
      .filter({ hasText: "Resolved by: Nora Quinn" })
      .waitFor();
    await input(page).waitFor({ state: "detached" });
    await shot(page, "resolved-live");

    await journey().dev("/dev/chat/status", { caseId: "41", type: "Re Opened" });
    await page
      .getByTestId("chat-status-row")
      .filter({ hasText: "Reopened by: Nora Quinn" })
      .waitFor();
    await input(page).waitFor();
    const live = await statusRows(page);
    expect(live).toHaveLength(2);
    const ids = await page
      .getByTestId("chat-status-row")
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.messageId));
    expect(new Set(ids).size).toBe(2);
    expect(ids).not.toContain("41");

    await leaveConversation(page);
    await openCase(journey(), page, "41");
    await expect.poll(() => statusRows(page)).toEqual(live);
    await input(page).waitFor();

    await leaveConversation(page);
    await openCase(journey(), page, "42");
    await page.getByTestId("chat-status-row").first().waitFor();
    expect(await input(page).count()).toBe(0);
    await shot(page, "resolved-case");
  });

  it("sends a picture from the gallery and a PDF from the files, each in its bubble once confirmed", async () => {
    const page = await maxCaseList(journey());
    await openCase(journey(), page, "41");
    // A picture of the page itself stands in for a photo.
    const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 160, height: 120 } });

    await page.getByRole("button", { name: "Attach a file" }).click();
    await shot(page, "file-source");
    const [gallery] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Gallery" }).click(),
    ]);
    await gallery.setFiles({ name: "rash.png", mimeType: "image/png", buffer: picture });
    const confirm = page.getByTestId("upload-confirm");
    await confirm.getByText("This image will be uploaded.").waitFor();
    await shot(page, "confirm-picture");
    await confirm.getByRole("button", { name: "Ok" }).click();
    const sentPicture = page.locator('[data-testid="chat-message"][data-mine="true"]', {
      has: page.getByAltText("Picture"),
    });
    await sentPicture.waitFor();
    expect(await sentPicture.getByAltText("Picture").getAttribute("src")).toMatch(
      new RegExp(`^${journey().url}/uploads/`),
    );
    await page.getByTestId("attachment-spinner").waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Attach a file" }).click();
    const [files] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Files" }).click(),
    ]);
    const pdf = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");
    await files.setFiles({ name: "peak-flow-log.pdf", mimeType: "application/pdf", buffer: pdf });
    await confirm.getByText("This file will be uploaded.").waitFor();
    await confirm.getByRole("button", { name: "Ok" }).click();
    await page.getByTestId("chat-file").filter({ hasText: "peak-flow-log.pdf" }).waitFor();
    await page.getByTestId("attachment-spinner").waitFor({ state: "detached" });
    await shot(page, "attachments-sent");

    const stored = (await storedMessages(journey(), "41")).slice(-2);
    expect(stored.map((message) => [message.type, message.sendBy.id])).toEqual([
      ["Image", "1001"],
      ["File", "1001"],
    ]);
    expect(await messageRow(page, "peak-flow-log.pdf").count()).toBe(1);
  });
});
