// The chat's figures for `npm run bench`, at the bench's 4x CPU slowdown: the long case opened
// from its row in the case list, beside the chat floor (bench/chatFloor.tsx) opening it in the
// same run, and a care-team message reaching the open conversation. Each page signs in on a
// fresh seed without the slowdown; only the measured steps are slowed.

const LONG_CASE = "40";
const LIVE_TEXT = "Bench: the care team's live message";
const PHONE = "2025550101";
const PASSWORD = "Demo-pass1";
const MAX = "2001";

/** The page's test that the conversation shows the case's newest message. */
function newestShown(messageId) {
  return `() => document.querySelector('[data-testid="chat-message"][data-message-id="${messageId}"]') !== null`;
}

function liveShown() {
  return `() => [...document.querySelectorAll('[data-testid="chat-message"]')].some((row) => (row.textContent ?? "").includes(${JSON.stringify(LIVE_TEXT)}))`;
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
 * Signs the caregiver in and opens the app again on Max's day, with its realtime connection up.
 */
export async function toMaxsHome(page, url) {
  await page.goto(url);
  await page.getByRole("button", { name: "Sign in", exact: true }).first().click();
  await page.getByLabel("Phone number").fill(PHONE);
  await page.getByRole("textbox", { name: "Password" }).fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in", exact: true }).last().click();
  await page.getByTestId("home").waitFor();
  await page.evaluate(KEEP_MAX);
  // The live message needs the reloaded page's realtime connection: the server's connect
  // answer ("40") on the page's own socket shows it is in.
  const connected = page
    .waitForEvent("websocket", (socket) => socket.url().includes("token=ey"))
    .then((socket) =>
      socket.waitForEvent("framereceived", (frame) => String(frame.payload).startsWith("40")),
    );
  await page.reload();
  await page.getByTestId("home").waitFor();
  await connected;
}

/** Max's case list, from his home. */
async function toCaseList(page, url) {
  await toMaxsHome(page, url);
  await page.getByRole("button", { name: "MESSAGES" }).click();
  await page.locator(`[data-testid="chat-item"][data-case-id="${LONG_CASE}"]`).waitFor();
}

/** Slowed down, presses the long case's row with bare input events at its place. */
async function tapLongCase(page, cdp) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const row = page.locator(`[data-testid="chat-item"][data-case-id="${LONG_CASE}"]`);
  const box = await row.boundingBox();
  if (box === null) throw new Error("The long case's row has no place on the page");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Puts the seed back; gives the long case's newest message. */
function reseed(server) {
  server.reset();
  return server.data.messagesOfCase(LONG_CASE).at(-1);
}

/** The chat floor: signed in, its tap on the long case to that case's newest rows painted. */
async function floorOpen({ server, slowPage, recorded }) {
  const newest = reseed(server);
  const { context, page, cdp } = await slowPage({ opened: newestShown(newest.id) });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.goto(`${server.url}/chatFloor/bench/chatFloor.html?case=${LONG_CASE}`);
  await page.getByLabel("Phone number").fill(PHONE);
  await page.getByLabel("Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await page.locator(`[data-testid="chat-item"][data-case-id="${LONG_CASE}"]`).waitFor();
  await tapLongCase(page, cdp);
  const opened = await recorded(cdp, page, "opened");
  await context.close();
  return opened.paintedAt - opened.tapAt;
}

async function chatRound({ server, slowPage, recorded }) {
  const newest = reseed(server);
  const { context, page, cdp } = await slowPage({
    opened: newestShown(newest.id),
    live: liveShown(),
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await toCaseList(page, server.url);

  await tapLongCase(page, cdp);
  const opened = await recorded(cdp, page, "opened");

  const sentAt = Date.now();
  const answer = await fetch(`${server.url}/dev/chat/message`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ caseId: LONG_CASE, text: LIVE_TEXT }),
  });
  if (!answer.ok) throw new Error(`The care team's message was refused: ${answer.status}`);
  const live = await recorded(cdp, page, "live");
  const { result } = await cdp.send("Runtime.evaluate", {
    expression: "performance.timeOrigin",
    returnByValue: true,
  });
  await context.close();
  return { open: opened.paintedAt - opened.tapAt, live: result.value + live.paintedAt - sentAt };
}

/**
 * Runs one unmeasured round, then `runs` measured ones (the floor, then the app), each printed;
 * gives the report's rows, formatted with the bench's `spread`.
 */
export async function chatFigures(tools) {
  const round = async () => ({ floor: await floorOpen(tools), ...(await chatRound(tools)) });
  await round();
  const rounds = [];
  for (let i = 0; i < tools.runs; i++) {
    const r = await round();
    rounds.push(r);
    console.log(
      `chat run ${String(i + 1).padStart(2)}: floor ${r.floor.toFixed(0)} ms, long case opened` +
        ` ${r.open.toFixed(0)} ms (${(r.open / r.floor).toFixed(2)} x), live message shown ${r.live.toFixed(0)} ms`,
    );
  }
  return {
    report: (spread) => [
      `chat floor, tap to the case's rows  ${spread(
        rounds.map((r) => r.floor),
        0,
      )} ms`,
      `45-message case, tap to newest rows ${spread(
        rounds.map((r) => r.open),
        0,
      )} ms`,
      `  ratio to the chat floor          ${spread(
        rounds.map((r) => r.open / r.floor),
        2,
      )} (target 2)`,
      `care-team message, sent to painted  ${spread(
        rounds.map((r) => r.live),
        0,
      )} ms`,
    ],
  };
}
