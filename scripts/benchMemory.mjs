// The heap the app keeps, for `npm run bench`: its growth per step over 200 calendar day taps on
// Max's home and 100 conversations opened from his case list and closed again, in the engine
// as users run it (its compilers on). Every wait asks the page's own runtime, and taps are bare
// input events, so the test driver's own scripts do not grow in the page's heap while it is
// measured.
//
// Each reading is a heap snapshot, which holds only what is still reachable after a full
// collection; its objects are summed by the snapshot's own node types. The engine's heap is
// every type but "native" (the browser's own objects that the snapshot shows beside it, the
// debugging protocol's network records and the page's performance timeline among them). The
// figure also leaves out the type "code": the compiled machine code and what the engine keeps
// to run and optimise functions (bytecode, feedback vectors, function and script records,
// inline-cache handlers, allocation sites, scope records), which grows as more of the app's
// functions get hot however little the app keeps. What the app holds on to (objects, arrays,
// strings, closures and their contexts, object shapes) stays in. The engine's whole heap is
// printed beside it, and each type's growth.
import { chromium } from "playwright-core";
import { dayHeading } from "../server/domain/days.ts";
import { toMaxsHome, VIEWPORT } from "./benchPages.mjs";

const DAY_TAPS = 200;
const CONVERSATIONS = 100;
/** Steps before the first reading: the first of each kind build what the engine keeps for good. */
const WARM_UP = 20;
const LIMIT_BYTES = 1024;
const WAIT_LIMIT_MS = 20_000;
/** Quiet time without a request in flight that ends a step. */
const SETTLED_MS = 50;
/** The snapshot's node types of the engine's code and of the browser's own objects. */
const ENGINE_CODE = "code";
const BROWSER_OBJECTS = "native";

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

/** The snapshot's objects summed by node type, in bytes. */
async function heapByType(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf("type")];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const sums = {};
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    sums[type] = (sums[type] ?? 0) + nodes[i + sizeAt];
  }
  return sums;
}

/** The heap by type after forced collections, with the DOM's counts beside it. */
async function reading(cdp) {
  // A collection can leave objects that only the next one frees (their last holders were
  // themselves freed in it), so three in a row; the snapshot collects once more itself.
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const byType = await heapByType(cdp);
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return { byType, nodes, listeners: jsEventListeners };
}

const total = (byType, keep = () => true) =>
  Object.entries(byType)
    .filter(([type]) => keep(type))
    .reduce((sum, [, bytes]) => sum + bytes, 0);

async function growth(cdp, step, steps) {
  for (let i = 0; i < WARM_UP; i++) await step(i);
  const before = await reading(cdp);
  for (let i = 0; i < steps; i++) await step(WARM_UP + i);
  const after = await reading(cdp);
  const perStep = (keep) => (total(after.byType, keep) - total(before.byType, keep)) / steps;
  const types = [...new Set([...Object.keys(before.byType), ...Object.keys(after.byType)])];
  return {
    withoutCode: perStep((type) => type !== ENGINE_CODE && type !== BROWSER_OBJECTS),
    whole: perStep((type) => type !== BROWSER_OBJECTS),
    byType: Object.fromEntries(types.map((type) => [type, perStep((t) => t === type)])),
    before,
    after,
  };
}

/** Day taps over the days of the current week, then conversations over Max's cases. */
async function measure({ server, executablePath, launchArgs }) {
  server.reset();
  const browser = await chromium.launch({ executablePath, args: launchArgs });
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const { settled, tap } = driver(page, cdp);
  await toMaxsHome(page, server.url, { realtime: true });
  await cdp.send("HeapProfiler.enable");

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

const bytes = (n) => `${n.toFixed(0)} B`;

/**
 * Measures once; gives the report's lines, the README's rows and whether both figures are
 * under the limit.
 */
export async function memoryFigures(tools) {
  const measured = await measure(tools);
  const kinds = [
    [`${DAY_TAPS} calendar day taps`, measured.day],
    [`${CONVERSATIONS} conversations opened and closed`, measured.chat],
  ];
  const counts = ({ before, after }) =>
    `DOM nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}`;
  const types = (g) =>
    Object.entries(g.byType)
      .filter(([, perStep]) => Math.abs(perStep) >= 1)
      .sort(([, a], [, b]) => b - a)
      .map(([type, perStep]) => `${type} ${bytes(perStep)}`)
      .join(", ");
  return {
    withinLimit: kinds.every(([, g]) => g.withoutCode < LIMIT_BYTES),
    report: () => [
      `heap growth per step after a forced collection, without the engine's code (limit ${bytes(LIMIT_BYTES)}):`,
      ...kinds.flatMap(([label, g]) => [
        `  ${label}: ${bytes(g.withoutCode)} (the engine's whole heap ${bytes(g.whole)}); ${counts(g)}`,
        `    by type: ${types(g)}`,
      ]),
    ],
    rows: () =>
      kinds.map(
        ([label, g]) =>
          `| heap growth per step after a forced collection, ${label} (one run): ${bytes(g.withoutCode)} without the engine's code, ${bytes(g.whole)} with it | | | < 1 KB |`,
      ),
  };
}
