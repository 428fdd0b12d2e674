import AxeBuilder from "@axe-core/playwright";
import type { Result, RunOptions } from "axe-core";
import type { Page } from "playwright-core";
import { expect } from "vitest";

/** WCAG 2.1 A and AA, and the rule set's best practices. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];

/**
 * Moderate findings let through, each with the reason it stands. A serious or critical finding
 * is never let through. `target` is part of the failing node's selector; without it the rule
 * is let through on every node.
 */
const ALLOWED: ReadonlyArray<{ rule: string; target?: string; why: string }> = [];

/**
 * The page-wide rules (a main landmark, a level-one heading) count as passed while a modal is
 * open, and axe takes any positioned box over most of the screen for one: the navigator's page
 * and the layers in it are such boxes, so the rules would never run. A sheet, this app's only
 * modal, is a dialog, which axe tells by itself; without one, the rules are made to run.
 */
const NO_MODAL_GUESS = {
  "page-has-main": { options: { passForModal: false } },
  "page-has-heading-one": { options: { passForModal: false } },
};

/** Run options axe reads that its types leave out: the options of single checks. */
interface CheckOptions extends RunOptions {
  checks?: Record<string, { options: Record<string, unknown> }>;
}

/** What each file's journeys have reported already, by screen, rule and node. */
const reported = new Set<string>();

function allowed(rule: Result, target: string): boolean {
  return (
    rule.impact === "moderate" &&
    ALLOWED.some((a) => a.rule === rule.id && (a.target === undefined || target.includes(a.target)))
  );
}

/**
 * Runs axe on what `page` shows and fails the running test, without stopping it, on each
 * finding not let through above; a finding already reported for the same screen is not
 * reported again.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // A sheet beneath a page opened from it is inert: it is no modal of the screen shown.
  const dialogShown = await page.evaluate(() =>
    [...document.querySelectorAll("[role=dialog]")].some((dialog) => !dialog.closest("[inert]")),
  );
  const options: CheckOptions = {
    iframes: false,
    resultTypes: ["violations"],
    checks: dialogShown ? {} : NO_MODAL_GUESS,
  };
  const { violations } = await new AxeBuilder({ page })
    // The app draws no frames: axe runs in the page itself, without a blank page to merge in.
    .setLegacyMode()
    .options(options)
    .withTags(TAGS)
    .analyze();
  const findings = violations.flatMap((rule) =>
    rule.nodes
      .map((node) => ({ node, target: node.target.join(" ") }))
      .filter(({ target }) => !allowed(rule, target))
      .filter(({ target }) => {
        const key = `${screen}|${rule.id}|${target}`;
        if (reported.has(key)) return false;
        reported.add(key);
        return true;
      })
      .map(
        ({ node, target }) =>
          `[${rule.impact}] ${rule.id} (${rule.help}) at ${target}: ${node.failureSummary?.replace(/\s+/g, " ")}`,
      ),
  );
  expect.soft(findings, `accessibility of ${screen}`).toEqual([]);
}
