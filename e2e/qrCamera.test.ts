import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES, QR_RELEASE_CODE } from "../server/seed/accounts";
import { PATIENT_IDS } from "../server/seed/patients";
import { relaunchWith, shooter, signIn, toasts, useJourney } from "./support/app";
import { cameraShowing } from "./support/fakeCamera";

const shot = shooter("qr-camera");
const REFUSED =
  "This QR code does not match your new product. Please scan the code on the new package.";

/** Opens the scanner with the QR icon or button and waits until its camera closes it. */
async function scanWithCamera(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Scan QR Code" }).click();
  const scanner = page.getByTestId("qr-scanner");
  await scanner.waitFor();
  await scanner.waitFor({ state: "detached" });
}

describe("the QR scanner's camera", () => {
  const journey = useJourney();

  it("refuses a wrong product on the lock page and lets the new product's code release it", async () => {
    const wrong = await signIn(journey(), DEMO_PHONES.qrHold, "main-scaffold", {
      camera: cameraShowing("OIT-PEANUT-LOT-1999Z"),
    });
    const wrongLock = wrong.getByTestId("lock-error");
    await wrongLock.waitFor();
    await scanWithCamera(wrong);
    await expect.poll(() => toasts(wrong)).toContain(REFUSED);
    await wrongLock.waitFor();
    await shot(wrong, "refused");

    const right = await signIn(journey(), DEMO_PHONES.qrHold, "main-scaffold", {
      camera: cameraShowing(QR_RELEASE_CODE),
    });
    await right.getByTestId("lock-error").waitFor();
    await scanWithCamera(right);
    await right.getByTestId("home").waitFor();
    expect(await toasts(right)).toContain("QR was scanned successfully.");
    expect(await right.getByTestId("lock-error").count()).toBe(0);
  });

  it("scans the current product from the home page's QR icon", async () => {
    const page = await signIn(journey(), DEMO_PHONES.caregiver, "home", {
      camera: cameraShowing("OIT-PEANUT-LOT-2025A"),
    });
    await relaunchWith(page, PATIENT_IDS.max);
    await scanWithCamera(page);
    await expect.poll(() => toasts(page)).toContain("QR was scanned successfully.");
    await page.getByTestId("home").waitFor();
  });

  it("says so on the page when there is no camera, and the back action closes it", async () => {
    const page = await signIn(journey(), DEMO_PHONES.qrHold, "main-scaffold");
    await page.getByTestId("lock-error").waitFor();
    await page.getByRole("button", { name: "Scan QR Code" }).click();
    const scanner = page.getByTestId("qr-scanner");
    await expect
      .poll(() => scanner.getByRole("alert").innerText())
      .toBe("No camera was found on this device.");
    await shot(page, "no-camera");
    await page.goBack();
    await scanner.waitFor({ state: "detached" });
    await page.getByTestId("lock-error").waitFor();
  });
});
