import { beforeEach, describe, expect, it, vi } from "vitest";
import { androidSystemBars } from "./androidSystemBars";
import { webSystemBars } from "./systemBars";

const statusBar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => {}),
  setBackgroundColor: vi.fn(async () => {}),
  setStyle: vi.fn(async () => {}),
}));
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: statusBar,
  Style: { Dark: "DARK", Light: "LIGHT", Default: "DEFAULT" },
}));

beforeEach(() => {
  for (const call of Object.values(statusBar)) call.mockClear();
});

describe("the system bars", () => {
  it("on Android: a white status bar with dark icons, the page below it", async () => {
    await androidSystemBars.applyAppStyle();
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: "#FFFFFF" });
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: "LIGHT" });
  });

  it("on Android: a refused call reaches the caller", async () => {
    statusBar.setStyle.mockRejectedValueOnce(new Error("not implemented"));
    await expect(androidSystemBars.applyAppStyle()).rejects.toThrow("not implemented");
  });

  it("in a browser, and so in the platform of this build: nothing is asked of the plugin", async () => {
    const { platform } = await import("./index");
    expect(platform.systemBars).toBe(webSystemBars);
    await platform.systemBars.applyAppStyle();
    expect(Object.values(statusBar).every((call) => call.mock.calls.length === 0)).toBe(true);
  });
});
