/*
 * Checks the About page's closing line before and after the version arrives, and the addresses its
 * three buttons open. Platform overrides supply a version promise the test resolves by hand and a
 * launcher that records links instead of opening them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../core/settings";
import { overridePlatform, platform } from "../../platform";
import { renderWithHolders } from "../testing/accountPagesTestKit";
import { About } from "./About";

describe("About", () => {
  // Restores the real clock even when a case fails, so the fixed date does not leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it("ends its last line with the version once read, in the year of today", async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work runs as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Five seconds into 1 January 2027, local time. In zones ahead of UTC it is still 2026 by UTC,
    // so a year read in UTC would fail there.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 5));
    // Assigned when the page asks for the version, so it may be called only after rendering.
    let answer!: (version: string) => void;
    overridePlatform({
      device: {
        ...platform.device,
        appVersion: () => new Promise<string>((resolve) => (answer = resolve)),
      },
    });
    renderWithHolders(<About />);
    // The rendered text ends in a space while the version is empty; the query trims it before
    // matching.
    expect(screen.getByText("© 2027 Brisvane | version")).not.toBeNull();
    await act(async () => answer("1.4.2"));
    expect(screen.getByText("© 2027 Brisvane | version 1.4.2")).not.toBeNull();
  });

  it("opens the site's three pages", async () => {
    const opened: string[] = [];
    overridePlatform({ urlLauncher: { open: async (url) => void opened.push(url.href) } });
    renderWithHolders(<About />);
    for (const name of ["Privacy Policy", "Terms & Conditions", "Privacy Practices"]) {
      fireEvent.click(screen.getByRole("button", { name }));
    }
    // Lets pending promises settle, since the links are opened asynchronously.
    await act(async () => {});
    const site = new URL(settings.siteUrl).origin;
    expect(opened).toEqual([
      `${site}/privacy-policy/`,
      `${site}/terms-conditions/`,
      `${site}/privacy-practices/`,
    ]);
  });
});
