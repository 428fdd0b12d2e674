import { crc32, deflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../server/seed/accounts";
import { shooter, signIn, toasts, useJourney } from "./support/app";
import type { Journey } from "./support/journey";

const shot = shooter("profile");
/** Not a seeded account; the national digits are what the phone field takes. */
const NEW_PHONE = { national: "2025550178", international: "+12025550178" };

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG picture of two colour bands, so a shown picture is told apart from the logo. */
function pngPicture(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++)
      rows.push(...(y < height / 2 ? [236, 187, 136] : [57, 84, 110]));
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.from(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

async function open(journey: Journey): Promise<Page> {
  const page = await journey.newPage();
  await page.goto(journey.url);
  await page.getByTestId("auth-handler").waitFor();
  return page;
}

/** Signs in and answers the question about yesterday's reaction by closing it. */
async function signInToHome(journey: Journey, phone: string): Promise<Page> {
  const page = await signIn(journey, phone);
  await page.getByRole("button", { name: "Close" }).click();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="header-avatars"]')?.closest("[inert]"),
  );
  return page;
}

/** Chooses "Gallery" in the source sheet the last tap opened and hands over the picture. */
async function pickFromGallery(page: Page, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "portrait.png", mimeType: "image/png", buffer: picture });
  await page.getByTestId("picture-preview").locator("img").waitFor();
}

function accountOf(journey: Journey, phone: string) {
  const account = journey.server.data.accountByPhone(phone);
  if (!account) throw new Error(`No account for ${phone}`);
  return account;
}

async function poolEmail(journey: Journey, phone: string): Promise<string | undefined> {
  return journey.server.userPool.verifyIdToken(
    journey.server.userPool.issueTokensForTest(phone).idToken,
  )?.email;
}

/** The required-e-mail page has nothing that leaves it but a saved address. */
async function expectNoWayAround(page: Page): Promise<void> {
  const emailPage = page.getByTestId("set-required-email");
  expect(await emailPage.getByRole("button").allInnerTexts()).toEqual(["Save"]);
  await emailPage.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => emailPage.getByRole("alert").innerText()).toBe("Not a valid email");
}

async function setRequiredEmail(page: Page, typed: string): Promise<void> {
  const emailPage = page.getByTestId("set-required-email");
  await emailPage.getByLabel("Your email").fill(typed);
  await emailPage.getByRole("button", { name: "Save" }).click();
  await emailPage.waitFor({ state: "detached" });
}

describe("pictures, e-mail address and reminders", () => {
  const journey = useJourney();

  it("a new account uploads its picture at sign-up, must give an e-mail address, and keeps both after a reload", async () => {
    const page = await open(journey());
    await page.getByLabel("Phone Number").fill(NEW_PHONE.national);
    await page.getByLabel("New Password").fill("Signup-pass3");
    await page.getByLabel("Activation Code").fill("1234");
    await page.getByRole("button", { name: "Sign up", exact: true }).last().click();
    await page.getByTestId("confirm-code-page").waitFor();
    await page.getByLabel("Your 6-digit Code").fill(await journey().code(NEW_PHONE.international));

    await page.getByTestId("picture-page").waitFor();
    const upload = page.getByRole("button", { name: "Upload" });
    expect(await upload.isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Choose a picture" }).click();
    await pickFromGallery(page, pngPicture(2400, 1600));
    await shot(page, "signup-preview");
    await page.getByRole("button", { name: "Ok" }).click();
    await page.locator(".picture-circle-image").waitFor();
    await shot(page, "signup-accepted");
    await upload.click();

    await page.getByTestId("set-required-email").waitFor();
    const avatar = accountOf(journey(), NEW_PHONE.international).avatar;
    expect(avatar).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    const stored = journey().server.data.uploads.get(avatar.split("/").at(-1)!);
    expect(stored?.contentType).toBe("image/jpeg");
    await shot(page, "required-email");

    await expectNoWayAround(page);
    await setRequiredEmail(page, " riley.brooks@my-clinic.org ");
    expect(accountOf(journey(), NEW_PHONE.international).email).toBe("riley.brooks@my-clinic.org");
    expect(await poolEmail(journey(), NEW_PHONE.international)).toBe("riley.brooks@my-clinic.org");

    await page.reload();
    await page.getByTestId("home").waitFor();
    const headerPicture = page.getByTestId("header-avatars").getByTestId("avatar-image");
    await expect.poll(() => headerPicture.getAttribute("src")).toBe(avatar);
    await expect
      .poll(() => headerPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await page.getByTestId("set-required-email").count()).toBe(0);
    await shot(page, "signup-home");
  });

  it("the seeded account without an e-mail address is refused a bad or taken address before one is stored", async () => {
    const page = await signIn(journey(), DEMO_PHONES.noEmail, "main-scaffold");
    const emailPage = page.getByTestId("set-required-email");
    await emailPage.waitFor();
    await expectNoWayAround(page);

    await emailPage.getByLabel("Your email").fill("jordan@example.com junk");
    await emailPage.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => emailPage.getByRole("alert").innerText()).toBe("Not a valid email");

    await emailPage.getByLabel("Your email").fill("dana.rivera@example.com");
    await emailPage.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => emailPage.getByRole("alert").innerText()).toBe("Email already in use.");
    await shot(page, "required-email-in-use");
    expect(await poolEmail(journey(), DEMO_PHONES.noEmail)).toBeUndefined();

    await setRequiredEmail(page, "jordan.lee@example.com");
    expect(accountOf(journey(), DEMO_PHONES.noEmail).email).toBe("jordan.lee@example.com");
    await page.reload();
    await page.getByTestId("home").waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByTestId("set-required-email").count()).toBe(0);
  });

  it("changes the e-mail address from the settings sheet", async () => {
    const page = await signInToHome(journey(), DEMO_PHONES.selfPatient);
    await page.getByTestId("header-avatars").click();
    await page.getByRole("button", { name: "Change email" }).click();
    const changePage = page.getByTestId("change-email");
    await changePage.waitFor();
    expect(await changePage.innerText()).toContain("Current email: sam.carter@example.com");

    await changePage.getByLabel("New email").fill("dana.rivera@example.com");
    await changePage.getByRole("button", { name: "Save" }).click();
    await expect
      .poll(() => changePage.getByRole("alert").innerText())
      .toBe("Email already in use.");
    await shot(page, "change-email-in-use");

    await changePage.getByLabel("New email").fill("sam@carter-family.net ");
    await changePage.getByRole("button", { name: "Save" }).click();
    await changePage.waitFor({ state: "detached" });
    expect(accountOf(journey(), DEMO_PHONES.selfPatient).email).toBe("sam@carter-family.net");
    expect(await poolEmail(journey(), DEMO_PHONES.selfPatient)).toBe("sam@carter-family.net");
  });

  it("changes the account's picture from the settings sheet; the new one shows after a reload", async () => {
    const page = await signInToHome(journey(), DEMO_PHONES.selfPatient);
    await page.getByTestId("header-avatars").click();
    const sheet = page.getByTestId("settings-sheet");
    await sheet.getByRole("button", { name: "Change picture" }).first().click();
    await pickFromGallery(page, pngPicture(640, 640));
    await page.getByRole("button", { name: "Ok" }).click();
    await expect
      .poll(() => sheet.getByTestId("avatar-image").first().getAttribute("src"))
      .toMatch(/\/uploads\//);
    await shot(page, "settings-picture");
    const avatar = accountOf(journey(), DEMO_PHONES.selfPatient).avatar;
    expect(avatar).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);

    await page.reload();
    await page.getByTestId("home").waitFor();
    const headerPicture = page.getByTestId("header-avatars").getByTestId("avatar-image");
    await expect.poll(() => headerPicture.getAttribute("src")).toBe(avatar);
  });

  it("changes, deletes and adds a patient's reminder", async () => {
    const page = await signInToHome(journey(), DEMO_PHONES.selfPatient);
    // A saved change closes the reminder sheet; the settings sheet under it stays open.
    const openReminders = async () => {
      await page.getByTestId("patient-timers").waitFor({ state: "detached" });
      if (!(await page.getByTestId("settings-sheet").isVisible())) {
        await page.getByTestId("header-avatars").click();
      }
      await page.getByRole("button", { name: "Reminders" }).click();
      await page.getByTestId("patient-timers").waitFor();
    };
    const samTime = () => page.getByRole("button", { name: "Reminder time of Sam Carter" });
    const chooseTime = async (hour: string, minute: string, period: string) => {
      const sheet = page.getByTestId("edit-reminder");
      for (const [column, item] of [
        ["Hour", hour],
        ["Minute", minute],
        ["AM/PM", period],
      ]) {
        await sheet.getByRole("listbox", { name: column }).getByText(item, { exact: true }).click();
      }
    };
    const shownToasts = () => toasts(page);

    await openReminders();
    expect(await samTime().innerText()).toBe("8:00 AM");
    await shot(page, "reminders");
    await samTime().click();
    await chooseTime("7", "45", "AM");
    await shot(page, "reminder-sheet");
    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(shownToasts).toEqual(["Timer set!"]);

    await openReminders();
    expect(await samTime().innerText()).toBe("7:45 AM");
    await samTime().click();
    await page.getByRole("button", { name: "Delete" }).click();
    await expect.poll(shownToasts).toEqual(["Timer set!", "Timer deleted."]);

    await openReminders();
    expect(await samTime().innerText()).toBe("Set");
    await samTime().click();
    expect(await page.getByRole("button", { name: "Delete" }).isDisabled()).toBe(true);
    await chooseTime("9", "05", "PM");
    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(shownToasts).toEqual(["Timer set!", "Timer deleted.", "Timer set!"]);

    await openReminders();
    expect(await samTime().innerText()).toBe("9:05 PM");
    await shot(page, "reminders-after");
  });
});
