import { readFileSync } from "node:fs";
import { expect, it } from "vitest";

const manifest = readFileSync(
  new URL("../android/app/src/main/AndroidManifest.xml", import.meta.url),
  "utf8",
);

it("keeps the app's storage out of the device's backups", () => {
  expect(manifest).toMatch(/<application\b[^>]*\sandroid:allowBackup="false"/);
});
