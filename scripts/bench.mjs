// Start-up, sign-in, relaunch, dosing and chat timings in Chromium at 390x844 with a 4x CPU
// slowdown, against the local clinic server on loopback, each beside its floor in bench/ taken
// in the same run; then the heap the app keeps. Not part of `npm test`: timings vary with the
// machine. `npm run bench -- --runs 5` takes fewer runs than the ten it takes by default. The
// method is described in docs/benchmark.md; the last lines printed are the README's table.
import { writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chatFigures } from "./benchChat.mjs";
import { dosingFigures } from "./benchDosing.mjs";
import { memoryFigures } from "./benchMemory.mjs";
import { benchPages, LAUNCH_ARGS } from "./benchPages.mjs";
import { relaunchFigures } from "./benchRelaunch.mjs";
import { plainRow, TABLE_HEAD } from "./benchReport.mjs";
import { signInFigures } from "./benchSignIn.mjs";
import { ensureDependencies, findChromium } from "./setup.mjs";

const { values: options } = parseArgs({ options: { runs: { type: "string", default: "10" } } });
const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs takes a whole number: ${options.runs}`);
/** The first screen's scripts may not grow past this. */
const SCRIPT_BUDGET = 106.2 * 1024;
/** The requests from the "Sign in" tap to the home may not grow past this. */
const REQUEST_BUDGET = 14;

ensureDependencies();
const executablePath = findChromium({ install: true });
const outDir = resolve("dist-bench");
const load = () => loadavg()[0].toFixed(1);
const loadAtStart = load();

await build({
  logLevel: "warn",
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: { main: resolve("index.html"), bare: resolve("bench/bare.html") } },
  },
});

/** The style sheets a captured frame had applied, linked from the floor page's head. */
function linkedSheets(hrefs) {
  return {
    name: "bench-captured-sheets",
    transformIndexHtml: {
      order: "post",
      handler: () =>
        hrefs.map((href) => ({
          tag: "link",
          attrs: { rel: "stylesheet", href },
          injectTo: "head",
        })),
    },
  };
}

/**
 * A floor page in a build of its own, served under `/<dir>/`, so that what it shares with the
 * app's code does not split the app's chunks into other ones than the app's own build makes.
 * `captured` (figure end to the app's frame) is built into it for bench/captured.ts.
 */
async function buildFloor(dir, page, captured = {}) {
  const frames = Object.values(captured);
  const hrefs = [...new Set(frames.flatMap((frame) => frame.sheets))].map(
    (href) => new URL(href).pathname,
  );
  await build({
    logLevel: "warn",
    base: `/${dir}/`,
    define: {
      __CAPTURED__: JSON.stringify(
        Object.fromEntries(Object.entries(captured).map(([name, frame]) => [name, frame.markup])),
      ),
    },
    plugins: [linkedSheets(hrefs)],
    build: { outDir: join(outDir, dir), rollupOptions: { input: resolve(`bench/${page}.html`) } },
  });
}

const { startClinicServer } = await import("../server/app.ts");
const server = await startClinicServer({ port: 0, staticDir: outDir, quiet: true });
const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
const tools = { pages: benchPages(browser), server, outDir };
const signIn = signInFigures(tools);
const relaunch = relaunchFigures(tools);
const dosing = dosingFigures(tools);
const chat = chatFigures(tools);

// The app's own frames at the ends the floors copy, from one run of the app on the seed.
server.reset();
const signInFrames = await signIn.capture();
const relaunchFrames = await relaunch.capture();
await buildFloor("reference", "reference");
await buildFloor("partsRoad", "partsRoad", signInFrames);
await buildFloor("relaunchHome", "relaunch", { home: relaunchFrames.home });
await buildFloor("relaunchLock", "relaunch", { lock: relaunchFrames.lock });
await buildFloor("dosingFloor", "dosingFloor");
await buildFloor("chatFloor", "chatFloor");

/** One run of every figure and its floor, each entry a figure and what it takes. */
async function round() {
  server.reset();
  return [
    ...(await signIn.round()),
    ...(await relaunch.round()),
    ...(await dosing.round()),
    ...(await chat.round()),
  ];
}

// One unmeasured round first: the browser's own first start (its binary, profile and code
// caches coming off disk) would otherwise land in the first run of whichever page goes first.
await round();
for (let i = 0; i < RUNS; i++) {
  const lines = (await round()).map(([figure, ...taken]) => `  ${figure.add(...taken)}`);
  console.log(`run ${i + 1}:\n${lines.join("\n")}`);
}
await browser.close();
const memory = await memoryFigures({ server, executablePath, launchArgs: LAUNCH_ARGS });
await server.close();
const loadAtEnd = load();

const figures = [...signIn.figures, ...relaunch.figures, ...dosing.figures, ...chat.figures];
const { gzip, files } = signIn.script;
const requests = signIn.tapRequests();
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

console.log(`\nover ${RUNS} runs (median (lowest–highest)):`);
for (const figure of figures) for (const line of figure.report()) console.log(line);
console.log(`JS before the first screen: ${kb(gzip)} gzip (budget ${kb(SCRIPT_BUDGET)})`);
for (const file of files) console.log(`  ${kb(file.gzip).padStart(8)}  ${file.url}`);
console.log(`requests from the "Sign in" tap to the home: ${requests} (budget ${REQUEST_BUDGET})`);
for (const line of memory.report()) console.log(line);

const table = [
  `the README's table (load average ${loadAtStart} at the start, ${loadAtEnd} at the end):`,
  ...TABLE_HEAD,
  ...figures.map((figure) => figure.row()),
  plainRow(
    "JavaScript loaded before the first screen",
    `${kb(gzip)} gzip`,
    `≤ ${kb(SCRIPT_BUDGET)}`,
  ),
  plainRow('requests from the "Sign in" tap to the home', String(requests), `≤ ${REQUEST_BUDGET}`),
  ...memory.rows(),
].join("\n");
// Kept beside the build too, for pasting into the README.
writeFileSync(join(outDir, "table.md"), `${table}\n`);
console.log(`\n${table}\n(also in ${join(outDir, "table.md")})`);
process.exit(gzip <= SCRIPT_BUDGET && requests <= REQUEST_BUDGET && memory.withinLimit ? 0 : 1);
