/*
 * Drives the app in a browser by key presses and checks where the focus lands as sheets and pages
 * open and close. tabTo walks the focus to a control, a key press acts on it, and expectFocus or
 * expectSheetFocused waits for the focus to settle before the next step. The order matters,
 * because a key goes to whatever has the focus at that moment. Both tests begin with
 * signInByKeyboard, which hands them a page of their own.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_PHONES } from "../server/seed/accounts";
import { shooter, useJourney } from "./support/app";
import { messageRow } from "./support/chat";
import type { Journey } from "./support/journey";

const shot = shooter("keyboard");

/** Whether `target` is the element with the focus; it need not exist. */
function focused(target: Locator): Promise<boolean> {
  // evaluateAll runs at once on however many elements match, so an absent target gives false
  // instead of a wait. With several matches, one of them having the focus is enough.
  return target.evaluateAll((found) => found.some((element) => element === document.activeElement));
}

/** What has the focus, for a failure's message. */
function focusNow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active) return "nothing";
    // The label wins over the text, which is cut to 40 characters so that a focus left on the body
    // does not put the whole page's text in the message.
    const name = active.getAttribute("aria-label") ?? active.textContent?.trim().slice(0, 40);
    return `${active.tagName.toLowerCase()}.${active.className} "${name}"`;
  });
}

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, back = false, most = 40): Promise<number> {
  for (let presses = 0; presses <= most; presses++) {
    // The check comes before the press, so a target that already has the focus costs no key and
    // gives 0, and one two stops away gives 2. The limit ends the walk when Tab keeps going round
    // without meeting the target.
    if (await focused(target)) return presses;
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
  }
  throw new Error(`Tab never reached it; the focus is on ${await focusNow(page)}`);
}

async function expectFocus(page: Page, target: Locator): Promise<void> {
  // Polling a description instead of a boolean makes a timeout's message name the element that has
  // the focus in place of the target.
  await expect
    .poll(async () => ((await focused(target)) ? "focused" : await focusNow(page)))
    .toBe("focused");
}

/** The open sheet has the focus: it took it as it opened. */
async function expectSheetFocused(page: Page): Promise<Locator> {
  // The locator is looked up afresh at each use and stands for whatever dialog is open then, not
  // for this one sheet. waitFor accepts a single match, so two open dialogs would fail here.
  const sheet = page.getByRole("dialog");
  await sheet.waitFor();
  await expectFocus(page, sheet);
  return sheet;
}

/** Signs in from the first screen by keyboard alone. */
async function signInByKeyboard(journey: Journey, phone: string): Promise<Page> {
  const page = await journey.newPage();
  await page.goto(journey.url);
  await page.getByTestId("auth-handler").waitFor();
  await tabTo(page, page.getByRole("button", { name: "Sign in", exact: true }).first());
  await page.keyboard.press("Enter");
  await page.getByTestId("login-page").waitFor();
  await tabTo(page, page.getByLabel("Phone Number"));
  // Typing goes to the focused field, hence the tabTo before it. The first two characters of the
  // number are left out.
  await page.keyboard.type(phone.slice(2));
  await tabTo(page, page.getByLabel("Password", { exact: true }));
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, page.getByRole("button", { name: "Sign in", exact: true }).last());
  await page.keyboard.press("Enter");
  await page.getByTestId("home").waitFor();
  return page;
}

describe("the app by keyboard alone", () => {
  const journey = useJourney();

  it("signs in, opens and closes settings, and sends a message to the care team", async () => {
    const page = await signInByKeyboard(journey(), DEMO_PHONES.selfPatient);
    expect(await page.title()).toBe("Home");

    // The question about yesterday opens by itself; Escape closes it as the back action would.
    const question = await expectSheetFocused(page);
    await question.getByText("Did you experience any reactions").waitFor();
    await page.keyboard.press("Escape");
    // The sheet has to be gone before the focus is checked, or the check could look at a page that
    // is still covered.
    await question.waitFor({ state: "detached" });
    await expectFocus(page, page.locator(".nav-page").first());

    const settingsButton = page.getByRole("button", { name: "Settings" });
    await tabTo(page, settingsButton);
    await page.keyboard.press("Enter");
    const settings = await expectSheetFocused(page);
    expect(await settings.getAttribute("aria-label")).toBe("Settings");
    // Tab goes round inside the sheet; the page beneath is out of reach.
    const back = settings.getByRole("button", { name: "Back" });
    // The focus is on the sheet element itself, so Shift+Tab would step out to the page beneath if
    // nothing held it; it has to land on Back instead.
    await page.keyboard.press("Shift+Tab");
    await expectFocus(page, back);
    await page.keyboard.press("Tab");
    expect(await settings.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
    await shot(page, "settings-open");
    await page.keyboard.press("Escape");
    await settings.waitFor({ state: "detached" });
    await expectFocus(page, settingsButton);
    await shot(page, "settings-closed");

    // Its own "Back" gives the focus back too.
    await page.keyboard.press("Enter");
    await expectSheetFocused(page);
    // This locator goes through the dialog role, so it resolves inside the newly opened sheet
    // although it was built for the first one.
    await tabTo(page, back);
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expectFocus(page, settingsButton);

    await tabTo(page, page.getByRole("button", { name: "MESSAGES" }));
    await page.keyboard.press("Enter");
    const newMessage = page.getByRole("button", { name: "Start a new Message" });
    await newMessage.waitFor();
    await expect.poll(() => page.title()).toBe("Messages");
    await tabTo(page, newMessage);
    await page.keyboard.press("Enter");
    const types = await expectSheetFocused(page);
    await tabTo(page, types.getByRole("button", { name: "OIT Questions" }));
    await page.keyboard.press("Space");
    await tabTo(page, types.getByRole("button", { name: "Start" }));
    await page.keyboard.press("Enter");
    const conversation = page.getByTestId("single-chat");
    await conversation.waitFor();
    await messageRow(page, "I see you are messaging us about OIT dosing").waitFor();

    const text = "Can I take my dose after a late dinner?";
    await tabTo(page, page.getByPlaceholder("Start typing..."));
    await page.keyboard.type(text);
    await tabTo(page, page.getByRole("button", { name: "Send" }));
    await page.keyboard.press("Enter");
    await messageRow(page, text).waitFor();
    expect(await messageRow(page, text).getAttribute("data-mine")).toBe("true");
  });

  it("logs today's dose with one allergen skipped and reports a reaction", async () => {
    const page = await signInByKeyboard(journey(), DEMO_PHONES.caregiver);

    // Lily's unresolved reactions of yesterday are asked about first.
    const check = await expectSheetFocused(page);
    // The name holds a typographic apostrophe; a straight one would not match.
    await tabTo(page, check.getByRole("button", { name: "I don’t recall" }));
    await page.keyboard.press("Space");
    await tabTo(page, check.getByRole("button", { name: "Next" }));
    await page.keyboard.press("Enter");
    await check.waitFor({ state: "detached" });
    // It opened by itself, from no control: the page under it takes the focus.
    await expectFocus(page, page.locator(".nav-page").first());

    // Max's day, chosen in the settings sheet; his catch-up page opens by itself over it.
    const settingsButton = page.getByRole("button", { name: "Settings" });
    await tabTo(page, settingsButton);
    await page.keyboard.press("Enter");
    const settings = await expectSheetFocused(page);
    await tabTo(page, settings.getByRole("button", { name: /Max Rivera/ }));
    await page.keyboard.press("Enter");
    await settings.waitFor({ state: "detached" });
    const quickDosing = page.getByTestId("quick-dosing");
    await quickDosing.waitFor();
    await expect.poll(() => page.title()).toBe("Catch up on your doses");
    await tabTo(page, quickDosing.getByRole("button", { name: "Back" }));
    await page.keyboard.press("Enter");
    await quickDosing.waitFor({ state: "detached" });
    await expect.poll(() => page.title()).toBe("Home");
    // The settings sheet and the page that followed it are both closed by now, so the focus goes
    // back to the control that started the chain.
    await expectFocus(page, settingsButton);

    // Past the stories and the calendar's days in one step.
    const openDose = page.getByRole("button", { name: "Open Daily Dose" });
    await openDose.waitFor();
    await tabTo(page, page.getByRole("button", { name: "Skip to the day's cards" }));
    await shot(page, "skip-link");
    await page.keyboard.press("Enter");
    // The number of presses tabTo returns is the measure here: after the skip control, the dose
    // button has to be within 8 of them.
    expect(await tabTo(page, openDose)).toBeLessThanOrEqual(8);
    await page.keyboard.press("Enter");
    const dosing = page.getByTestId("daily-dosing");
    await dosing.getByTestId("dose-item").first().waitFor();
    expect(await page.title()).toBe("Daily Dosing");

    // The locator keeps elements that match both conditions: a dose item that itself carries
    // exactly this label. It is resolved at each use, so it follows the row as its status changes.
    const row = (allergen: string) =>
      dosing.getByTestId("dose-item").and(page.getByLabel(allergen, { exact: true }));
    await tabTo(page, row("Milk").getByRole("button", { name: "Skip this" }));
    await page.keyboard.press("Enter");
    const reason = await expectSheetFocused(page);
    // The label comes from another element by id; the lookup by name on the next line proves that
    // the id leads to the question's text.
    expect(await reason.getAttribute("aria-labelledby")).not.toBeNull();
    await page.getByRole("dialog", { name: "Why did you skip this allergen?" }).waitFor();
    await tabTo(page, reason.getByRole("button", { name: "Unavailable" }));
    await page.keyboard.press("Space");
    await shot(page, "skip-sheet");
    await tabTo(page, reason.getByRole("button", { name: "Next" }));
    await page.keyboard.press("Enter");
    await reason.waitFor({ state: "detached" });
    await expect.poll(() => row("Milk").getAttribute("data-status")).toBe("skipped");
    // The row shows no skip control any more: its other control has the focus.
    await expectFocus(page, row("Milk").getByRole("button", { name: "Milk taken" }));

    for (const allergen of ["Peanut", "Egg"]) {
      // The focus is on Milk's row, so the walk goes backwards with Shift+Tab, first to Peanut and
      // from there to Egg.
      await tabTo(page, row(allergen).getByRole("button", { name: `${allergen} taken` }), true);
      await page.keyboard.press("Enter");
      await expect.poll(() => row(allergen).getAttribute("data-status")).toBe("taken");
    }
    await tabTo(page, dosing.getByRole("button", { name: "Done" }));
    await page.keyboard.press("Enter");

    const reactions = page.getByTestId("reactions-page");
    await reactions.waitFor();
    await page.getByTestId("reaction-timer").waitFor();
    expect(await page.title()).toBe("Reactions");
    const hives = page.locator(".reaction-chip").and(page.getByLabel("Hives", { exact: true }));
    await tabTo(page, hives);
    await page.keyboard.press("Enter");
    const guidance = await expectSheetFocused(page);
    await tabTo(page, guidance.getByRole("button", { name: "Add" }));
    await page.keyboard.press("Enter");
    await guidance.waitFor({ state: "detached" });
    // Enter on the chip opened the guidance sheet first, so the pressed state is looked for after
    // Add.
    await expect.poll(() => hives.getAttribute("aria-pressed")).toBe("true");
    await expectFocus(page, hives);

    // A toast is read out from the status region the page had from its start.
    await tabTo(page, reactions.getByRole("button", { name: "No Reaction" }));
    await page.keyboard.press("Enter");
    const status = page.locator("#status-region[role=status]");
    // Polled, because the region exists before it has the toast's text: finding it proves nothing
    // about the toast.
    await expect.poll(() => status.innerText()).toContain("Please wait until the 2-hrs timer");
    await shot(page, "toast");
  });
});
