import { beforeEach, describe, expect, it, vi } from "vitest";
import { overridePlatform, platform } from "../platform";
import { checkVersion } from "./version";

function appVersionIs(version: string) {
  overridePlatform({ device: { ...platform.device, appVersion: async () => version } });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("checkVersion", () => {
  it.each([
    ["1.2.3", "1.2.3"],
    ["1.2.3", "1.3.0"],
    ["1.2.3", "2.0.0"],
    ["1.2.3", "1.2.3.4"],
    ["1.2.x", "1.3.0"],
    ["10.1.1", "10.1.1"],
    ["1.2.3", "1.10.0"],
  ])("passes minimum %s for app %s", async (minimum, app) => {
    appVersionIs(app);
    await expect(checkVersion(minimum)).resolves.toBe(true);
  });

  it.each([
    ["1.2.3", "1.2.2"],
    ["1.2.3", "1.1.9"],
    ["1.2.3", "1.2"],
    ["1.2.x", "1.2.0"],
    ["1.2.x", "1.2.9"],
    ["10.1.1", "9.9.9"],
    ["1.2.3", "1.b.3"],
  ])("fails minimum %s for app %s", async (minimum, app) => {
    appVersionIs(app);
    await expect(checkVersion(minimum)).rejects.toThrow();
  });
});
