import { beforeEach, describe, expect, it, vi } from "vitest";
import { overridePlatform } from "../platform";
import { launchMyUrl, tryLaunchUrl, WEB_PAGES } from "./links";

const open = vi.fn<(url: URL) => Promise<void>>();
const notify = vi.fn();

beforeEach(() => {
  open.mockReset().mockResolvedValue(undefined);
  notify.mockReset();
  overridePlatform({ urlLauncher: { open }, errorReporter: { start: async () => {}, notify } });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("launchMyUrl", () => {
  it.each([
    "https://clinic.example.org/about",
    "http://clinic.example.org",
    "tel:+1 (555) 013-7390",
    "tel://5550137390",
    "mailto:care@clinic.example.org",
  ])("opens %s", async (text) => {
    await launchMyUrl(text);
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0][0].href).toBe(new URL(text).href);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "file:///data/data/app/secrets",
    "intent://scan#Intent;scheme=zxing;end",
    "data:text/html,<script>alert(1)</script>",
    "not a url",
    "",
  ])("refuses %j and reports it", async (text) => {
    await expect(launchMyUrl(text)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(expect.any(Error), expect.stringMatching(/^launchMyUrl /));
  });

  it("reports a launcher failure instead of passing it on", async () => {
    open.mockRejectedValue(new Error("no handler"));
    await expect(launchMyUrl("https://clinic.example.org")).resolves.toBeUndefined();
    expect(notify).toHaveBeenCalledWith(expect.any(Error), "launchMyUrl Error: no handler");
  });
});

describe("tryLaunchUrl", () => {
  it.each([
    ["an opened address", "tel:+1 (555) 013-7390", false, true],
    ["a refused address", "javascript:alert(1)", false, false],
    ["an address the launcher fails on", "https://clinic.example.org", true, false],
  ])("tells whether it opened %s", async (_, text, launcherFails, opened) => {
    if (launcherFails) open.mockRejectedValue(new Error("no handler"));
    expect(await tryLaunchUrl(text)).toBe(opened);
    expect(notify).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  it.each([
    ["https://clinic.example.org/uploads/a.pdf", true],
    ["http://127.0.0.1:4000/uploads/a.png", true],
    ["tel:+1 (555) 013-7390", false],
    ["mailto:care@clinic.example.org", false],
    ["javascript:alert(1)", false],
  ])("opens only web pages when told so: %s", async (text, opened) => {
    expect(await tryLaunchUrl(text, WEB_PAGES)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
