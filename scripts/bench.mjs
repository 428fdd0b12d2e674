// Start-up and sign-in timings in Chromium at 390x844 with a 4x CPU slowdown, against the local
// clinic server on loopback. Not part of `npm test`: timings vary with the machine.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { ensureDependencies, findChromium } from "./setup.mjs";

ensureDependencies();
const executablePath = findChromium({ install: true });
const RUNS = 5;
const outDir = resolve("dist-bench");

await build({
  logLevel: "warn",
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: { main: resolve("index.html"), bare: resolve("bench/bare.html") } },
  },
});

const { startClinicServer } = await import("../server/app.ts");
const server = await startClinicServer({ port: 0, staticDir: outDir, quiet: true });
const browser = await chromium.launch({
  executablePath,
  args: [
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
  ],
});

async function slowPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page, cdp };
}

const sinceNavigation = (page) => page.evaluate(() => performance.now());

/**
 * Records in the page itself the moment something matching first shows, so the figure holds no
 * round trip of the test driver.
 */
async function markFirstShown(page, test) {
  await page.addInitScript((source) => {
    const matches = new Function(`return (${source})`)();
    const observer = new MutationObserver(() => {
      if (globalThis.__shownAt === undefined && matches()) {
        globalThis.__shownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, test.toString());
}

/**
 * Waits for that moment by asking the page's own runtime. The driver's locators would first
 * inject its selector engine into the page, and that script would compete with the page being
 * measured for the slowed-down processor; a bare expression does not.
 */
async function shownAt(cdp) {
  for (;;) {
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: "globalThis.__shownAt",
      returnByValue: true,
    });
    if (typeof result.value === "number") return result.value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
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
  const { context, page, cdp } = await slowPage();
  await markFirstShown(page, () => document.querySelector('[data-testid="bare-ready"]') !== null);
  await page.goto(`${server.url}/bench/bare.html`, { waitUntil: "commit" });
  const ms = await shownAt(cdp);
  await context.close();
  return ms;
}

async function signInPageLoad() {
  const { context, page, cdp } = await slowPage();
  await markFirstShown(page, () =>
    [...document.querySelectorAll("button")].some((b) => b.textContent === "Sign in"),
  );
  await page.goto(server.url, { waitUntil: "commit" });
  const ms = await shownAt(cdp);
  // Sizes come from the built files: asking the browser for response bodies during the load
  // would make the page's own thread serve them while it is being timed.
  const files = (await scriptsBefore(page, ms)).map((url) => ({
    url,
    gzip: gzipSync(readFileSync(join(outDir, url))).length,
  }));
  const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
  return { ms, gzip, files, context, page };
}

async function signInToHome(page) {
  await page.getByRole("button", { name: "Sign in", exact: true }).first().click();
  await page.getByLabel("Phone number").fill("2025550101");
  await page.getByRole("textbox", { name: "Password" }).fill("Demo-pass1");
  let requests = 0;
  page.on("request", (request) => {
    if (!["script", "stylesheet", "image", "font"].includes(request.resourceType())) requests++;
  });
  const start = await sinceNavigation(page);
  await page.getByRole("button", { name: "Sign in", exact: true }).last().click();
  await page.locator("[data-day]").first().waitFor({ timeout: 60_000 });
  await page.getByTestId("home-card").first().waitFor({ timeout: 60_000 });
  return { ms: (await sinceNavigation(page)) - start, requests };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const bare = [];
const cold = [];
const tap = [];
let gzip = 0;
let files = [];
let requests = 0;
// One unmeasured round first: the browser's own first start (its binary, profile and code
// caches coming off disk) would otherwise land in the first run of whichever page goes first.
await (await bareLoad().then(() => signInPageLoad())).context.close();
for (let i = 0; i < RUNS; i++) {
  bare.push(await bareLoad());
  const load = await signInPageLoad();
  cold.push(load.ms);
  gzip = load.gzip;
  files = load.files;
  const signIn = await signInToHome(load.page);
  tap.push(signIn.ms);
  requests = signIn.requests;
  await load.context.close();
}

await browser.close();
await server.close();

const ratio = median(cold) / median(bare);
const runs = (values) => `runs ${values.map((v) => v.toFixed(0)).join(", ")}`;
console.log(`bare React page          ${median(bare).toFixed(0)} ms  (${runs(bare)})`);
console.log(
  `cold load to sign-in     ${median(cold).toFixed(0)} ms  (ratio to bare ${ratio.toFixed(2)}, budget 2.0; ${runs(cold)})`,
);
console.log(
  `"Sign in" tap to home    ${median(tap).toFixed(0)} ms  (${requests} requests; ${runs(tap)})`,
);
console.log(`JS before sign-in page   ${(gzip / 1024).toFixed(1)} KB gzip (budget 200 KB)`);
for (const file of files) {
  console.log(`  ${(file.gzip / 1024).toFixed(1).padStart(6)} KB  ${file.url}`);
}
process.exit(ratio <= 2 && gzip <= 200 * 1024 ? 0 : 1);
