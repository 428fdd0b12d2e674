import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { answerSymptomCheck, relaunchWith, shooter, signIn, useJourney } from "./support/app";
import { openCase } from "./support/chat";
import { card } from "./support/homeDay";

const shot = shooter("reflow");

/** The phone at 390 pixels with its page zoomed to 200 %: a layout 195 pixels wide. */
const ZOOM = 2;

interface Reflow {
  /** Boxes of the shown page or sheet that reach past the screen's sides. */
  outside: string[];
  /** Page scrollers that scroll sideways. */
  sideways: string[];
  /** Words whose letters stand on more than one line. */
  broken: string[];
  /** One-line texts cut short at their end. */
  cut: string[];
}

/**
 * How the shown page, or the sheet over it, fits the screen's width. The strips that scroll
 * sideways by design (the stories, the goals, the reaction chips) and the calendar's other
 * weeks, which a swipe brings in, are left out.
 */
function reflow(page: Page): Promise<Reflow> {
  return page.evaluate(() => {
    const shown = document.querySelector(".nav-stack > :last-child");
    if (!shown) throw new Error("Nothing is shown");
    const width = document.documentElement.clientWidth;
    const strip = (element: Element) => {
      const style = getComputedStyle(element);
      return ["auto", "scroll"].includes(style.overflowX) && style.overflowY === "hidden";
    };
    const inStrip = (element: Element) => {
      if (element.closest(".week-page[inert]")) return true;
      for (let e = element.parentElement; e && e !== shown; e = e.parentElement) {
        if (strip(e)) return true;
      }
      return false;
    };
    const name = (e: Element) => `${e.tagName.toLowerCase()}.${[...e.classList].join(".")}`;
    const elements = [shown, ...shown.querySelectorAll("*")].filter((e) => !inStrip(e));
    const outside = elements
      .filter((e) => !e.matches(".week-track"))
      .filter((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 1 && (box.left < -1 || box.right > width + 1);
      })
      .map(name);
    const sideways = elements
      .filter((e) => {
        const style = getComputedStyle(e);
        return ["auto", "scroll"].includes(style.overflowY) && e.scrollWidth > e.clientWidth + 1;
      })
      .map(name);
    // A file card's name is one line, cut short with an ellipsis when too long, at any width.
    const cut = elements
      .filter((e) => !e.matches(".chat-file-name"))
      .filter((e) => {
        const style = getComputedStyle(e);
        return style.textOverflow === "ellipsis" && e.scrollWidth > e.clientWidth + 1;
      })
      .map((e) => `${name(e)} "${e.textContent}"`);
    const broken: string[] = [];
    const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement || inStrip(node.parentElement)) continue;
      const text = node.textContent ?? "";
      for (const word of text.matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return { outside, sideways, broken, cut };
  });
}

async function expectReflowed(page: Page, screen: string) {
  await shot(page, screen);
  expect(await reflow(page), screen).toEqual({ outside: [], sideways: [], broken: [], cut: [] });
}

describe("the phone's page zoomed to 200 %", () => {
  const journey = useJourney();

  it("fits the home page, the Reactions screen, the settings sheet, Daily Dosing, Quick Dosing, the case list and a conversation to the width", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver, "home", { zoom: ZOOM });
    expect(await page.evaluate(() => [innerWidth, devicePixelRatio])).toEqual([195, ZOOM]);
    // The first patient's dose of today is within its two hours: the countdown shows.
    await answerSymptomCheck(page);
    await page.getByTestId("timer-widget").waitFor();
    await expectReflowed(page, "home-countdown");
    await page.getByTestId("timer-widget").getByRole("button", { name: "Log a reaction" }).click();
    const reactions = page.getByTestId("reactions-page");
    await reactions.getByRole("button", { name: "Hives" }).waitFor();
    await expectReflowed(page, "reactions");
    // A chip is no wider than the strip shows.
    const chip = await reactions.getByRole("button", { name: "Hives" }).boundingBox();
    expect(chip && chip.x >= 0 && chip.x + chip.width <= 195).toBe(true);
    await page.goBack();
    await reactions.waitFor({ state: "detached" });

    await relaunchWith(page, PATIENT_IDS.max);
    await card(page, "Daily Dose").waitFor();
    await expectReflowed(page, "home");
    // Every day's weekday and date stand inside its pill.
    const spilled = await page
      .locator(".week-page:not([inert]) .calendar-item > span")
      .evaluateAll((texts) =>
        texts
          .filter((text) => {
            const inner = text.parentElement!.getBoundingClientRect();
            const box = text.getBoundingClientRect();
            // Inside the 2-pixel border.
            return box.left < inner.left + 2 || box.right > inner.right - 2;
          })
          .map((text) => text.textContent),
      );
    expect(spilled).toEqual([]);

    await page.getByRole("button", { name: "Settings" }).click();
    const settings = page.getByTestId("settings-sheet");
    await settings.getByTestId("settings-patient").first().waitFor();
    await expectReflowed(page, "settings");
    await page.keyboard.press("Escape");
    await settings.waitFor({ state: "detached" });

    await page
      .getByRole("button", { name: "Want to quickly catch-up on your missed doses?" })
      .click();
    const quickDosing = page.getByTestId("quick-dosing");
    await quickDosing.getByRole("heading", { name: "Catch up on your doses" }).waitFor();
    await quickDosing.getByRole("listitem").first().waitFor();
    await expectReflowed(page, "quick-dosing");
    // Each row keeps its ticks: none is hidden for want of room.
    const row = quickDosing.getByRole("listitem").first();
    for (const tick of ["Took Dose", "Reactions"]) {
      await expect.poll(() => row.getByRole("button", { name: tick }).isVisible()).toBe(true);
    }
    await quickDosing.getByRole("button", { name: "Back" }).click();
    await quickDosing.waitFor({ state: "detached" });

    await card(page, "Daily Dose").getByRole("button", { name: "Open Daily Dose" }).click();
    const dailyDosing = page.getByTestId("daily-dosing");
    await dailyDosing.getByTestId("dose-item").first().waitFor();
    await expectReflowed(page, "daily-dosing");
    await dailyDosing.getByRole("button", { name: "Close" }).click();
    await dailyDosing.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "MESSAGES" }).click();
    await page.getByTestId("chat-item").first().waitFor();
    await expectReflowed(page, "cases");
    const chat = await openCase(journey(), page, "40");
    await expectReflowed(page, "conversation");
    const close = await chat.getByRole("button", { name: "Close" }).boundingBox();
    // The case's avatar and name, centred in the bar, start after the close control ends.
    const header = await chat.locator(".single-chat-case").boundingBox();
    expect(close && header && close.x + close.width <= header.x).toBe(true);
    const field = page.getByPlaceholder("Start typing...");
    expect((await field.boundingBox())?.width).toBeGreaterThan(150);
    await field.fill("A question about tomorrow's dose");
    expect(await field.inputValue()).toBe("A question about tomorrow's dose");
  });
});
