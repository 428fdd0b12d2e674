// The pages of `npm run bench`: each load in a fresh browser context at 390x844, slowed down 4x,
// with the page's own record of the latest press and of the frame in which each named test first
// held; and the steps the figures start from (signing in, a relaunch's stored session).

export const PHONE = "2025550101";
export const PASSWORD = "Demo-pass1";
/** The caregiver's patient whose day opens no prompt over the home. */
export const MAX = "2001";
export const VIEWPORT = { width: 390, height: 844 };
export const LAUNCH_ARGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
];
const WAIT_LIMIT_MS = 60_000;

/** The page's test that the home shows its calendar and a card. */
export const homeShown = () =>
  document.querySelector("[data-day]") !== null &&
  document.querySelector('[data-testid="home-card"]') !== null;
/** Quiet time without a request in flight that counts as settled. */
const SETTLED_MS = 50;
/** Quiet time after a painted home that ends the count of its requests. */
export const HOME_QUIET_MS = 500;
/** Requests of these kinds are the page's own files, not its road. */
const FILES = ["document", "script", "stylesheet", "image", "font"];

/**
 * What the page itself records, installed before its first script: the time of the latest
 * pointer press (the event's own time stamp), and for each named test the moment the frame
 * after the one in which it first held was painted. A requestAnimationFrame callback runs
 * before that frame's style, layout and paint; a task posted from it runs after them. The
 * page's clock keeps every figure free of the test driver's round trips. With `capture`, the
 * callback also copies what that frame shows: the root element's markup and the style sheets
 * applied to it.
 */
function installRecorder({ sources, capture }) {
  const pending = Object.entries(sources).map(([name, source]) => [
    name,
    new Function(`return (${source})`)(),
  ]);
  const record = { paintedAt: {}, captured: {}, tapAt: undefined };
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
      requestAnimationFrame(() => {
        if (capture) {
          record.captured[name] = {
            markup: document.getElementById("root")?.innerHTML ?? "",
            sheets: [...document.styleSheets].map((sheet) => sheet.href),
          };
        }
        setTimeout(() => {
          record.paintedAt[name] = performance.now();
        });
      });
    }
    if (pending.length === 0) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** The page's tests, as the recorder takes them: texts of functions. */
function sourcesOf(tests) {
  return Object.fromEntries(Object.entries(tests).map(([name, test]) => [name, test.toString()]));
}

/**
 * Opens pages in `browser`. `open(tests, options)` gives a page in a fresh context, slowed down
 * (`rate`, 4 unless said), with the recorder for `tests` (name to a test run in the page, a
 * function or its text); `storageState` starts it with a stored session.
 */
export function benchPages(browser) {
  async function open(tests, { rate = 4, storageState, capture = false } = {}) {
    const context = await browser.newContext({ viewport: VIEWPORT, storageState });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const throttle = (r) => cdp.send("Emulation.setCPUThrottlingRate", { rate: r });
    await throttle(rate);
    await page.addInitScript(installRecorder, { sources: sourcesOf(tests), capture });
    let inFlight = 0;
    let sent = 0;
    page.on("request", (request) => {
      inFlight++;
      if (!FILES.includes(request.resourceType())) sent++;
    });
    page.on("requestfinished", () => inFlight--);
    page.on("requestfailed", () => inFlight--);
    return {
      context,
      page,
      cdp,
      throttle,
      /** Requests other than the page's own files sent so far. */
      sent: () => sent,
      /** Once no request has been in flight for a while. */
      async settled(quietMs = SETTLED_MS) {
        let quietSince = Date.now();
        while (Date.now() - quietSince < quietMs) {
          await new Promise((resolve) => setTimeout(resolve, 10));
          if (inFlight > 0) quietSince = Date.now();
        }
      },
      close: () => context.close(),
    };
  }
  return { open };
}

/**
 * Waits for a recorded moment by asking the page's own runtime. The driver's locators would
 * first inject its selector engine into the page, and that script would compete with the page
 * being measured for the slowed-down processor; a bare expression does not.
 */
export async function recorded({ cdp, page }, name) {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  while (Date.now() < deadline) {
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: `globalThis.__bench && [globalThis.__bench.paintedAt[${JSON.stringify(name)}], globalThis.__bench.tapAt, globalThis.__bench.captured[${JSON.stringify(name)}]]`,
      returnByValue: true,
    });
    const [paintedAt, tapAt, captured] = result.value ?? [];
    if (typeof paintedAt === "number") return { paintedAt, tapAt, captured };
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const text = await page.evaluate(() => (document.body.textContent ?? "").slice(0, 300));
  throw new Error(`"${name}" did not show within ${WAIT_LIMIT_MS} ms; the page shows: ${text}`);
}

/** The press's time to the frame that showed `name`, in the page's clock. */
export async function fromPress(slow, name) {
  const { paintedAt, tapAt } = await recorded(slow, name);
  return paintedAt - tapAt;
}

/** Presses the middle of what `locator` finds, scrolled into view, with bare input events. */
export async function press(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} has no place on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The app's "Sign in" button, once the sign-in page shows; the sign-up page has one too. */
export function appSignInButton(page) {
  return page.getByRole("button", { name: "Sign in", exact: true }).last();
}

/** From the app's first screen to its sign-in page, filled in. */
export async function fillAppSignIn(page) {
  await page.getByRole("button", { name: "Sign in", exact: true }).first().click();
  await page.getByLabel("Phone number").fill(PHONE);
  await page.getByRole("textbox", { name: "Password" }).fill(PASSWORD);
}

/** A floor page's sign-in form (bench/SignInForm.tsx), filled in. */
export async function fillFloorSignIn(page) {
  await page.getByLabel("Phone number").fill(PHONE);
  await page.getByLabel("Password").fill(PASSWORD);
}

/** Signs in on a floor page's form and waits for what `locator` finds. */
export async function signInOnFloor(page, locator) {
  await fillFloorSignIn(page);
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await locator.waitFor();
}

/**
 * Keeps Max as the current patient, with Quick Dosing recorded as opened today for him, as a
 * later launch of the app would find them. A text, so the runner's transform adds nothing the
 * page lacks.
 */
const KEEP_MAX = `(() => {
  const d = new Date();
  const pad = (n, width = 2) => String(n).padStart(width, "0");
  const now = \`\${d.getFullYear()}-\${pad(d.getMonth() + 1)}-\${pad(d.getDate())} \${pad(d.getHours())}:\${pad(d.getMinutes())}:\${pad(d.getSeconds())}.\${pad(d.getMilliseconds(), 3)}\`;
  localStorage.setItem("oit.user_id", JSON.stringify("${MAX}"));
  localStorage.setItem(
    "oit.quick_dosing_per_patients",
    JSON.stringify([JSON.stringify({ patient_id: "${MAX}", last_took: now })]),
  );
})()`;

/**
 * Signs the caregiver in on the app and opens it again on Max's day; with `realtime`, waits
 * for the reloaded page's realtime connection too.
 */
export async function toMaxsHome(page, url, { realtime = false } = {}) {
  await page.goto(url);
  await fillAppSignIn(page);
  await appSignInButton(page).click();
  await page.getByTestId("home").waitFor();
  await page.evaluate(KEEP_MAX);
  // The server's connect answer ("40") on the page's own socket shows it is in.
  const connected =
    realtime &&
    page
      .waitForEvent("websocket", (socket) => socket.url().includes("token=ey"))
      .then((socket) =>
        socket.waitForEvent("framereceived", (frame) => String(frame.payload).startsWith("40")),
      );
  await page.reload();
  await page.getByTestId("home").waitFor();
  await connected;
}

/**
 * The browser storage a later launch finds: the caregiver signed in on the app, Max kept as
 * the current patient, his home loaded once; with `lock`, the immediate app lock on.
 */
export async function storedSession(pages, url) {
  const setUp = await pages.open({}, { rate: 1 });
  await toMaxsHome(setUp.page, url);
  await setUp.page.locator('[data-testid="home-card"]').first().waitFor();
  await setUp.settled();
  const state = await setUp.context.storageState();
  await setUp.close();
  const withLock = structuredClone(state);
  for (const { localStorage } of withLock.origins) {
    const others = localStorage.filter((item) => item.name !== "oit.immediate_lock");
    localStorage.splice(0, localStorage.length, ...others);
    localStorage.push({ name: "oit.immediate_lock", value: "true" });
  }
  return { unlocked: state, locked: withLock };
}
