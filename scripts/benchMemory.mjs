// The heap the app keeps, for `npm run bench`: its growth per step after a forced collection,
// over 200 calendar day taps on Max's home and 100 conversations opened from his case list and
// closed again. Every wait asks the page's own runtime, and taps are bare input events, so the
// test driver's own scripts do not grow in the page's heap while it is measured.
//
// The figure is taken with the engine's compilers off. With them on, the heap also gains the
// machine code they make as more of the app's functions get hot: about 15 KB a step over the
// first hundred steps, a few KB over the next, less the longer it runs, however little the app
// keeps. The interpreter alone makes no such code, so what grows there is what the app holds
// on to. The figure with the compilers on is printed beside it.
import { chromium } from "playwright-core";
import { dayHeading } from "../server/domain/days.ts";
import { toMaxsHome } from "./benchChat.mjs";

const DAY_TAPS = 200;
const CONVERSATIONS = 100;
/** Steps before the first reading: the first of each kind build what the engine keeps for good. */
const WARM_UP = 20;
const LIMIT_BYTES = 1024;
const WAIT_LIMIT_MS = 20_000;
/** Quiet time without a request in flight that ends a step. */
const SETTLED_MS = 50;
const INTERPRETER_ONLY = "--js-flags=--no-opt --no-maglev --no-sparkplug";

async function evaluate(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression: `!!(${expression})`,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value;
}

async function until(cdp, expression) {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  while (Date.now() < deadline) {
    if (await evaluate(cdp, expression)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Not within ${WAIT_LIMIT_MS} ms: ${expression}`);
}

async function listed(cdp, expression) {
  const { result } = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
  return result.value;
}

/** The page's steps, each ended once its requests are answered and the page is quiet. */
function driver(page, cdp) {
  let inFlight = 0;
  page.on("request", () => inFlight++);
  page.on("requestfinished", () => inFlight--);
  page.on("requestfailed", () => inFlight--);
  const settled = async () => {
    let quietSince = Date.now();
    while (Date.now() - quietSince < SETTLED_MS) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      if (inFlight > 0) quietSince = Date.now();
    }
  };
  const tap = async (selector) => {
    const found = `document.querySelector(${JSON.stringify(selector)})`;
    await until(cdp, found);
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: `(() => { const r = ${found}.getBoundingClientRect(); return [r.x + r.width / 2, r.y + r.height / 2]; })()`,
      returnByValue: true,
    });
    const [x, y] = result.value;
    await page.mouse.click(x, y);
  };
  return { settled, tap };
}

/** The used heap after forced collections, with the DOM's counts beside it. */
async function reading(cdp) {
  // A collection can leave objects that only the next one frees (their last holders were
  // themselves freed in it), so three in a row.
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

async function growth(cdp, step, steps) {
  for (let i = 0; i < WARM_UP; i++) await step(i);
  const before = await reading(cdp);
  for (let i = 0; i < steps; i++) await step(WARM_UP + i);
  const after = await reading(cdp);
  return { perStep: (after.heap - before.heap) / steps, before, after };
}

/** Day taps over the days of the current week, then conversations over Max's cases. */
async function measure({ server, executablePath, launchArgs }, engineArgs) {
  server.reset();
  const browser = await chromium.launch({ executablePath, args: [...launchArgs, ...engineArgs] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const { settled, tap } = driver(page, cdp);
  await toMaxsHome(page, server.url);

  const week = ".week-page:not([inert])";
  await until(cdp, `document.querySelectorAll('${week} [data-day]:not([disabled])').length > 1`);
  const days = await listed(
    cdp,
    `[...document.querySelectorAll('${week} [data-day]:not([disabled])')].map((b) => b.dataset.day)`,
  );
  const dayTap = async (i) => {
    const day = days[i % days.length];
    const pill = `${week} [data-day="${day}"]`;
    await tap(pill);
    await until(cdp, `document.querySelector('${pill}')?.getAttribute("aria-pressed") === "true"`);
    await until(
      cdp,
      `document.querySelector(".home-date-row")?.textContent.includes(${JSON.stringify(dayHeading(day))})`,
    );
    await settled();
  };
  const day = await growth(cdp, dayTap, DAY_TAPS);

  await page.getByRole("button", { name: "MESSAGES" }).click();
  await until(cdp, `document.querySelector('[data-testid="chat-item"]')`);
  await settled();
  const cases = await listed(
    cdp,
    `[...document.querySelectorAll('[data-testid="chat-item"]')].map((row) => row.dataset.caseId)`,
  );
  const conversation = async (i) => {
    const id = cases[i % cases.length];
    await tap(`[data-testid="chat-item"][data-case-id="${id}"]`);
    await until(
      cdp,
      `document.querySelector('[data-testid="single-chat"][data-case-id="${id}"] [data-testid="chat-message"]')`,
    );
    await settled();
    await tap(".single-chat-close");
    await until(cdp, `!document.querySelector('[data-testid="single-chat"]')`);
    await settled();
  };
  const chat = await growth(cdp, conversation, CONVERSATIONS);
  await browser.close();
  return { day, chat };
}

/**
 * Measures in a browser whose engine runs the interpreter alone, then in one with its
 * compilers on; gives the report's rows and whether both figures are under the limit.
 */
export async function memoryFigures(tools) {
  const interpreted = await measure(tools, [INTERPRETER_ONLY]);
  const compiled = await measure(tools, []);
  const bytes = (n) => `${n.toFixed(0)} B`;
  const counts = ({ before, after }) =>
    `DOM nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}`;
  const row = (label, key) =>
    `${label}${bytes(interpreted[key].perStep)} a step (${bytes(compiled[key].perStep)} with the compilers on); ${counts(interpreted[key])}`;
  return {
    withinLimit: [interpreted.day, interpreted.chat].every((g) => g.perStep < LIMIT_BYTES),
    report: () => [
      `heap growth after a forced collection, engine's compilers off (limit ${bytes(LIMIT_BYTES)} a step):`,
      row(`  ${DAY_TAPS} calendar day taps          `, "day"),
      row(`  ${CONVERSATIONS} conversations opened, closed `, "chat"),
    ],
  };
}
