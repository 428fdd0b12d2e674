// The day's dose, for `npm run bench`: the home's Daily Dose card tapped to Daily Dosing's rows
// painted, and Daily Dosing's "Done" (every allergen taken) to the Reactions screen painted,
// each beside its floor (bench/dosingFloor.tsx) in the same run. Each page starts from the
// seed and signs in without the slowdown; only the measured presses are slowed.
import { fromPress, MAX, press, signInOnFloor, toMaxsHome } from "./benchPages.mjs";
import { besideFloor } from "./benchReport.mjs";

const rowsShown = () =>
  document.querySelector('[data-testid="daily-dosing"] [data-testid="dose-item"]') !== null;
const reactionsShown = () => document.querySelector('[data-testid="reactions-page"]') !== null;
const tests = { rows: rowsShown, reactions: reactionsShown };
/** Quiet time before a press, so the press does not share the processor with a late answer. */
const QUIET_MS = 300;

/**
 * Presses at 4x slowdown once the page is quiet, and times the press to the frame that shows
 * `name`; gives the time and the requests sent until the page is quiet again.
 */
async function slowedPress(slow, locator, name) {
  await slow.settled(QUIET_MS);
  await slow.throttle(4);
  const before = slow.sent();
  await press(slow.page, locator);
  const ms = await fromPress(slow, name);
  await slow.throttle(1);
  await slow.settled(QUIET_MS);
  return { ms, requests: slow.sent() - before };
}

export function dosingFigures({ pages, server }) {
  const card = besideFloor("Daily Dose card tap to its rows", "rows floor", 1.5);
  const done = besideFloor('"Done" to the Reactions screen', "Reactions floor", 1.5);

  async function app() {
    server.reset();
    const slow = await pages.open(tests, { rate: 1 });
    const { page } = slow;
    await toMaxsHome(page, server.url);
    const open = page
      .getByTestId("home-card")
      .and(page.getByLabel("Daily Dose", { exact: true }))
      .getByRole("button", { name: "Open Daily Dose" });
    await open.waitFor();
    const rows = await slowedPress(slow, open, "rows");
    const screen = page.getByTestId("daily-dosing");
    await screen.getByRole("button", { name: "Take every allergen" }).click();
    await screen
      .locator('[data-testid="dose-item"]:not([data-status="taken"])')
      .first()
      .waitFor({ state: "detached" });
    const reactions = await slowedPress(
      slow,
      screen.getByRole("button", { name: "Done" }),
      "reactions",
    );
    await slow.close();
    return { rows, reactions };
  }

  async function floor() {
    server.reset();
    const slow = await pages.open(tests, { rate: 1 });
    const { page } = slow;
    await page.goto(`${server.url}/dosingFloor/bench/dosingFloor.html?patient=${MAX}`);
    const open = page.getByRole("button", { name: "Open Daily Dose" });
    await signInOnFloor(page, open);
    const rows = await slowedPress(slow, open, "rows");
    const reactions = await slowedPress(
      slow,
      page.getByRole("button", { name: "Done" }),
      "reactions",
    );
    await slow.close();
    return { rows, reactions };
  }

  return {
    figures: [card, done],
    async round() {
      const a = await app();
      const f = await floor();
      return [
        [card, a.rows.ms, f.rows.ms, { app: a.rows.requests, floor: f.rows.requests }],
        [
          done,
          a.reactions.ms,
          f.reactions.ms,
          { app: a.reactions.requests, floor: f.reactions.requests },
        ],
      ];
    },
  };
}
