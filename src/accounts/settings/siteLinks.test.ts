/*
 * Checks the link builders against the configured settings. Expected origins are computed from the
 * same settings values, so the tests pin paths and query encoding, not a particular host.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../core/settings";
import { bugReportUrl, sitePage } from "./siteLinks";

describe("settings links", () => {
  it("fills the bug-report form with every value encoded, a plus sign kept", () => {
    const url = new URL(bugReportUrl("dana+oit@example.com", "Dana & Co", "O'Neil/Rivera"));
    expect(url.origin).toBe(new URL(settings.bugReportFormUrl).origin);
    expect(url.pathname).toBe("/brisvane-report-bugs");
    expect(url.search).toBe(
      "?email=dana%2Boit%40example.com&first_name=Dana%20%26%20Co&last_name=O%27Neil%2FRivera",
    );
    // Reading back through searchParams decodes %2B to a plus; an unencoded plus would come back
    // as a space.
    expect(url.searchParams.get("email")).toBe("dana+oit@example.com");
    expect(url.searchParams.get("first_name")).toBe("Dana & Co");
  });

  it("opens the site's pages on the site's host", () => {
    expect(sitePage("/terms-conditions/")).toBe(
      `${new URL(settings.siteUrl).origin}/terms-conditions/`,
    );
  });
});
