// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webToast } from "./toast";

// The tests run from the project's folder.
const page = readFileSync(resolve("index.html"), "utf8");

describe("the web toast", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page as it loads, before any script has run.
    document.documentElement.innerHTML = new DOMParser().parseFromString(
      page,
      "text/html",
    ).documentElement.innerHTML;
  });
  afterEach(() => vi.useRealTimers());

  it("writes into the polite status region that was in the page from the start", async () => {
    const region = document.querySelector('[role="status"]');
    expect(region?.textContent).toBe("");

    await webToast.show("Incorrect Password", "#9f2d34", "#ffffff");
    await webToast.show("Incorrect Password", "#9f2d34", "#ffffff");

    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
    const shown = document.querySelectorAll(".system-toast");
    // The same text again is a new element in the same region, in place of the first.
    expect(shown).toHaveLength(1);
    expect(shown[0]?.parentElement).toBe(region);
    expect(region?.textContent).toBe("Incorrect Password");
    expect((shown[0] as HTMLElement).style.background).toBe("rgb(159, 45, 52)");
    expect((shown[0] as HTMLElement).style.color).toBe("rgb(255, 255, 255)");

    vi.advanceTimersByTime(3500);
    expect(region?.isConnected).toBe(true);
    expect(region?.textContent).toBe("");
  });

  it("takes the place of the toast still showing, which no longer ends the new one", async () => {
    await webToast.show("first", "#9f2d34", "#ffffff");
    vi.advanceTimersByTime(2000);
    await webToast.show("second", "#73a992", "#243a31");
    vi.advanceTimersByTime(2000);
    expect(document.getElementById("status-region")?.textContent).toBe("second");
    vi.advanceTimersByTime(1500);
    expect(document.getElementById("status-region")?.textContent).toBe("");
  });
});
