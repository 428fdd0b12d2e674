// Start-up, sign-in and chat timings in Chromium at 390x844 with a 4x CPU slowdown, against the
// local clinic server on loopback, each beside its floor: the bare React page for the cold load,
// the reference page in bench/ for "Sign in" to home, the chat floor in bench/ for opening a
// conversation. Not part of `npm test`: timings vary with the machine. `npm run bench -- --runs 5`
// takes fewer runs than the ten it takes by default.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chatFigures } from "./benchChat.mjs";
import { memoryFigures } from "./benchMemory.mjs";
import { ensureDependencies, findChromium } from "./setup.mjs";

const { values: options } = parseArgs({ options: { runs: { type: "string", default: "10" } } });
const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs takes a whole number: ${options.runs}`);
/** The first screen's scripts may not grow past today's figure. */
const SCRIPT_BUDGET = 113.5 * 1024;
const WAIT_LIMIT_MS = 60_000;
const PHONE = "2025550101";
const PASSWORD = "Demo-pass1";

ensureDependencies();
const executablePath = findChromium({ install: true });
const outDir = resolve("dist-bench");

await build({
  logLevel: "warn",
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: { main: resolve("index.html"), bare: resolve("bench/bare.html") } },
  },
});
/**
 * A floor page in a build of its own, served under `/<name>/`, so that what it shares with the
 * app's code does not split the app's chunks into other ones than the app's own build makes.
 */
async function buildFloor(name) {
  await build({
    logLevel: "warn",
    base: `/${name}/`,
    build: {
      outDir: join(outDir, name),
      rollupOptions: { input: resolve(`bench/${name}.html`) },
    },
  });
}
await buildFloor("reference");
await buildFloor("chatFloor");

const { startClinicServer } = await import("../server/app.ts");
const server = await startClinicServer({ port: 0, staticDir: outDir, quiet: true });
const launchArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
];
const browser = await chromium.launch({ executablePath, args: launchArgs });

/**
 * What the page itself records, installed before its first script: the time of the latest
 * pointer press (the event's own time stamp), and for each named test the moment the frame
 * after the one in which it first held was painted. A requestAnimationFrame callback runs
 * before that frame's style, layout and paint; a task posted from it runs after them. The
 * page's clock keeps every figure free of the test driver's round trips.
 */
function installRecorder(sources) {
  const pending = Object.entries(sources).map(([name, source]) => [
    name,
    new Function(`return (${source})`)(),
  ]);
  const record = { paintedAt: {}, tapAt: undefined };
  globalThis.__bench = record;
  addEventListener(
    "pointerdown",
    (event) => {
      record.tapAt = event.timeStamp;
    },
    true,
  );
  const observer = new MutationObserver(() => {
    for (const entry of [...pending]) {
      const [name, holds] = entry;
      if (!holds()) continue;
      pending.splice(pending.indexOf(entry), 1);
      requestAnimationFrame(() =>
        setTimeout(() => {
          record.paintedAt[name] = performance.now();
        }),
      );
    }
    if (pending.length === 0) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

const homeShown = () =>
  document.querySelector("[data-day]") !== null &&
  document.querySelector('[data-testid="home-card"]') !== null;
const signInShown = () =>
  [...document.querySelectorAll("button")].some((b) => b.textContent === "Sign in");

async function slowPage(tests) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const sources = Object.fromEntries(
    Object.entries(tests).map(([name, test]) => [name, test.toString()]),
  );
  await page.addInitScript(installRecorder, sources);
  return { context, page, cdp };
}

/**
 * Waits for a recorded moment by asking the page's own runtime. The driver's locators would
 * first inject its selector engine into the page, and that script would compete with the page
 * being measured for the slowed-down processor; a bare expression does not.
 */
async function recorded(cdp, page, name) {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  while (Date.now() < deadline) {
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: `globalThis.__bench && [globalThis.__bench.paintedAt[${JSON.stringify(name)}], globalThis.__bench.tapAt]`,
      returnByValue: true,
    });
    const [paintedAt, tapAt] = result.value ?? [];
    if (typeof paintedAt === "number") return { paintedAt, tapAt };
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const text = await page.evaluate(() => (document.body.textContent ?? "").slice(0, 300));
  throw new Error(`"${name}" did not show within ${WAIT_LIMIT_MS} ms; the page shows: ${text}`);
}

/** Scripts the page had received by that moment, by the page's own resource timing. */
async function scriptsBefore(page, moment) {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType("resource")
        .filter((r) => r.name.endsWith(".js") && r.responseEnd <= t)
        .map((r) => new URL(r.name).pathname),
    moment,
  );
}

async function bareLoad() {
  const { context, page, cdp } = await slowPage({
    bare: () => document.querySelector('[data-testid="bare-ready"]') !== null,
  });
  await page.goto(`${server.url}/bench/bare.html`, { waitUntil: "commit" });
  const { paintedAt } = await recorded(cdp, page, "bare");
  await context.close();
  return paintedAt;
}

async function signInPageLoad() {
  const slow = await slowPage({ signIn: signInShown, home: homeShown });
  await slow.page.goto(server.url, { waitUntil: "commit" });
  const { paintedAt } = await recorded(slow.cdp, slow.page, "signIn");
  // Sizes come from the built files: asking the browser for response bodies during the load
  // would make the page's own thread serve them while it is being timed.
  const files = (await scriptsBefore(slow.page, paintedAt)).map((url) => ({
    url,
    gzip: gzipSync(readFileSync(join(outDir, url))).length,
  }));
  const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
  return { ms: paintedAt, gzip, files, ...slow };
}

/**
 * Fills the form, then presses its "Sign in" button with bare input events at the button's
 * place, and times the press to the painted home. Requests other than the page's own files
 * are counted from the press on.
 */
async function tapToHome({ page, cdp }, fill) {
  await fill();
  const box = await page.getByRole("button", { name: "Sign in", exact: true }).last().boundingBox();
  if (box === null) throw new Error("The Sign in button has no place on the page");
  let requests = 0;
  page.on("request", (request) => {
    if (!["script", "stylesheet", "image", "font"].includes(request.resourceType())) requests++;
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const { paintedAt, tapAt } = await recorded(cdp, page, "home");
  return { ms: paintedAt - tapAt, requests };
}

function appSignIn(load) {
  return tapToHome(load, async () => {
    await load.page.getByRole("button", { name: "Sign in", exact: true }).first().click();
    await load.page.getByLabel("Phone number").fill(PHONE);
    await load.page.getByRole("textbox", { name: "Password" }).fill(PASSWORD);
  });
}

async function referenceSignIn() {
  const slow = await slowPage({
    form: () => document.querySelector('[data-testid="reference-form"]') !== null,
    home: homeShown,
  });
  await slow.page.goto(`${server.url}/reference/bench/reference.html`, { waitUntil: "commit" });
  await recorded(slow.cdp, slow.page, "form");
  const result = await tapToHome(slow, async () => {
    await slow.page.getByLabel("Phone number").fill(PHONE);
    await slow.page.getByLabel("Password").fill(PASSWORD);
  });
  await slow.context.close();
  return result;
}

/** One round: the bare page, the sign-in page and its way home, and the reference page. */
async function round() {
  const bare = await bareLoad();
  const load = await signInPageLoad();
  const app = await appSignIn(load);
  await load.context.close();
  const floor = await referenceSignIn();
  return { bare, cold: load.ms, gzip: load.gzip, files: load.files, app, floor };
}

// One unmeasured round first: the browser's own first start (its binary, profile and code
// caches coming off disk) would otherwise land in the first run of whichever page goes first.
await round();
const rounds = [];
for (let i = 0; i < RUNS; i++) {
  const r = await round();
  rounds.push(r);
  console.log(
    `run ${String(i + 1).padStart(2)}: bare ${r.bare.toFixed(0)} ms, sign-in page ${r.cold.toFixed(0)} ms` +
      ` (${(r.cold / r.bare).toFixed(2)} x); floor ${r.floor.ms.toFixed(0)} ms,` +
      ` tap to home ${r.app.ms.toFixed(0)} ms (${(r.app.ms / r.floor.ms).toFixed(2)} x)`,
  );
}

const chat = await chatFigures({ server, runs: RUNS, slowPage, recorded });
await browser.close();
const memory = await memoryFigures({ server, executablePath, launchArgs });
await server.close();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values, digits) => {
  const fixed = (v) => v.toFixed(digits);
  return `median ${fixed(median(values))}, ${fixed(Math.min(...values))}–${fixed(Math.max(...values))}`;
};
const coldRatios = rounds.map((r) => r.cold / r.bare);
const tapRatios = rounds.map((r) => r.app.ms / r.floor.ms);
const last = rounds[rounds.length - 1];
const gzip = Math.max(...rounds.map((r) => r.gzip));

console.log(`\nover ${RUNS} runs (${"median, lowest–highest"}):`);
console.log(
  `bare React page, at paint          ${spread(
    rounds.map((r) => r.bare),
    0,
  )} ms`,
);
console.log(
  `sign-in page, at paint             ${spread(
    rounds.map((r) => r.cold),
    0,
  )} ms`,
);
console.log(`  ratio to the bare page           ${spread(coldRatios, 2)} (target 1.5)`);
console.log(
  `reference sign-in to home (floor)  ${spread(
    rounds.map((r) => r.floor.ms),
    0,
  )} ms, ${last.floor.requests} requests`,
);
console.log(
  `"Sign in" tap to home, painted     ${spread(
    rounds.map((r) => r.app.ms),
    0,
  )} ms, ${last.app.requests} requests`,
);
console.log(`  ratio to the floor               ${spread(tapRatios, 2)} (target 1.4)`);
console.log(
  `JS before sign-in page             ${(gzip / 1024).toFixed(1)} KB gzip (budget ${(SCRIPT_BUDGET / 1024).toFixed(1)} KB)`,
);
for (const file of last.files) {
  console.log(`  ${(file.gzip / 1024).toFixed(1).padStart(6)} KB  ${file.url}`);
}
for (const line of chat.report(spread)) console.log(line);
for (const line of memory.report()) console.log(line);
process.exit(gzip <= SCRIPT_BUDGET && memory.withinLimit ? 0 : 1);
