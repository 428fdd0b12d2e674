import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { shooter, signIn, useJourney } from "./support/app";
import {
  careTeamWrites,
  input,
  maxCaseList,
  messageRow,
  openCase,
  realtimeUp,
  sendText,
  storedCount,
} from "./support/chat";
import { closeQuickDosing, switchToMax } from "./support/homeDay";

const SEEDED_CASES = ["40", "41", "42", "43"];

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

    // The list hears of a message only over the realtime connection, which the app opens a
    // moment after signing in: a message stored before the server has taken it reaches nobody.
    await realtimeUp(journey());
    await journey().dev("/dev/chat/message", { caseId: "41", text: "How are the hives today?" });
    await expect
      .poll(async () => (await rows(page)).map((row) => row.id), { timeout: 5000 })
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
    await messageRow(page, "I see you are messaging us about OIT dosing").waitFor();
    await shot(page, "new-case");

    // The case opens on the server with the first message, which comes back as the user's own.
    const question = "Can Max take his dose after a late dinner?";
    await sendText(page, question);
    await messageRow(page, question).waitFor();
    expect(await messageRow(page, question).getAttribute("data-mine")).toBe("true");
    expect(await input(page).inputValue()).toBe("");
    const opened = [...journey().server.data.cases.values()].find(
      (c) => c.patientId === PATIENT_IDS.max && !SEEDED_CASES.includes(c.id),
    );
    if (!opened) throw new Error("The new case was not opened on the server");
    expect(opened.type).toBe("OIT Questions");
    expect(await storedCount(journey(), opened.id, question)).toBe(1);

    await careTeamWrites(journey(), page, opened.id, "Yes, within two hours of the usual time.");
    await shot(page, "new-case-answered");

    await conversation.getByRole("button", { name: "Close" }).click();
    await conversation.waitFor({ state: "detached" });
    await expect
      .poll(async () => (await rows(page)).map((row) => row.id), { timeout: 5000 })
      .toEqual([opened.id, "41", "40", "42"]);
  });

  it("shows a message sent on one device live on the same account's other device", async () => {
    const phone = await maxCaseList(journey());
    const tablet = await maxCaseList(journey());
    await openCase(journey(), phone, "41");
    await openCase(journey(), tablet, "41");

    const text = "The hives are gone this morning.";
    await sendText(phone, text);
    for (const page of [phone, tablet]) {
      await messageRow(page, text).waitFor();
      expect(await messageRow(page, text).getAttribute("data-mine")).toBe("true");
    }
    expect(await storedCount(journey(), "41", text)).toBe(1);
  });
});
