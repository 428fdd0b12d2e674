/*
 * Opens case 40, brings the care team's PDF card into view and lets axe judge only the card's
 * colour contrast. The include selector takes cards in bubbles not marked as the user's own.
 */
import AxeBuilder from "@axe-core/playwright";
import { describe, expect, it } from "vitest";
import { shooter, useJourney } from "./support/app";
import { maxCaseList, openCase } from "./support/chat";

const shot = shooter("chat-contrast");

describe("the care team's file card", () => {
  const journey = useJourney();

  it("shows its name and size legibly on the care team's bubble", async () => {
    const page = await maxCaseList(journey());
    await openCase(journey(), page, "40");
    const card = page.getByTestId("chat-file").filter({ hasText: "dosing-plan.pdf" });
    await card.scrollIntoViewIfNeeded();
    await shot(page, "file-card");
    const { violations } = await new AxeBuilder({ page })
      .include('[data-mine="false"] [data-testid="chat-file"]')
      .withRules(["color-contrast"])
      .analyze();
    // Comparing failure summaries with an empty list makes a failing run print axe's findings.
    expect(violations.flatMap((v) => v.nodes.map((node) => node.failureSummary))).toEqual([]);
  });
});
