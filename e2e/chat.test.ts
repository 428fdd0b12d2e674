import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import { shooter, signIn, useJourney } from "./support/app";
import { closeQuickDosing, switchToMax } from "./support/homeDay";

const shot = shooter("chat");

interface Row {
  id: string | undefined;
  unread: boolean;
  resolved: boolean;
}

function rows(page: Page): Promise<Row[]> {
  return page.getByTestId("chat-item").evaluateAll((items) =>
    items.map((item) => ({
      id: (item as HTMLElement).dataset.caseId,
      unread: item.querySelector("[aria-label='Unread']") !== null,
      resolved: item.querySelector(".chat-item-resolved") !== null,
    })),
  );
}

describe("the case list", () => {
  const journey = useJourney();

  it("lists Max's cases by last message, reorders live on a care-team message and starts a new case by type", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver);
    await switchToMax(page);
    await closeQuickDosing(page);

    await page.getByRole("button", { name: "MESSAGES" }).click();
    await page.getByTestId("chat-item").first().waitFor();
    expect(await rows(page)).toEqual([
      { id: "40", unread: true, resolved: false },
      { id: "41", unread: false, resolved: false },
      { id: "42", unread: false, resolved: true },
    ]);
    await shot(page, "cases");

    await journey().dev("/dev/chat/message", { caseId: "41", text: "How are the hives today?" });
    await expect
      .poll(async () => (await rows(page)).map((row) => row.id))
      .toEqual(["41", "40", "42"]);
    await page.getByTestId("chat-item").first().getByText("How are the hives today?").waitFor();
    expect((await rows(page))[0]).toEqual({ id: "41", unread: true, resolved: false });
    expect(await page.getByLabel("Loading").count()).toBe(0);

    await page.getByRole("button", { name: "Start a new Message" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText("What is this message about?").waitFor();
    await sheet.getByRole("button", { name: "OIT Questions" }).click();
    await shot(page, "message-type");
    await sheet.getByRole("button", { name: "Start" }).click();
    const conversation = page.getByTestId("single-chat");
    await conversation.waitFor();
    expect(await conversation.getAttribute("data-reason")).toBe("OIT Questions");
    expect(await conversation.getAttribute("data-new-case")).toBe("true");

    await conversation.getByRole("button", { name: "Close" }).click();
    await conversation.waitFor({ state: "detached" });
    await page.getByTestId("chat-item").first().waitFor();
    expect((await rows(page)).map((row) => row.id)).toEqual(["41", "40", "42"]);
  });
});
