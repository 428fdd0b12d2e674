// The chat's figures for `npm run bench`, at the bench's 4x CPU slowdown: the long case opened
// from its row in the case list, beside the chat floor (bench/chatFloor.tsx) opening it in the
// same run, and a care-team message reaching the open conversation. Each page signs in on a
// fresh seed without the slowdown; only the measured steps are slowed.
import { fromPress, press, recorded, signInOnFloor, toMaxsHome } from "./benchPages.mjs";
import { alone, besideFloor } from "./benchReport.mjs";

const LONG_CASE = "40";
const LIVE_TEXT = "Bench: the care team's live message";

/** The page's test that the conversation shows the case's newest message. */
function newestShown(messageId) {
  return `() => document.querySelector('[data-testid="chat-message"][data-message-id="${messageId}"]') !== null`;
}

function liveShown() {
  return `() => [...document.querySelectorAll('[data-testid="chat-message"]')].some((row) => (row.textContent ?? "").includes(${JSON.stringify(LIVE_TEXT)}))`;
}

function longCaseRow(page) {
  return page.locator(`[data-testid="chat-item"][data-case-id="${LONG_CASE}"]`);
}

/** Slowed down, presses the long case's row with bare input events at its place. */
async function tapLongCase(slow) {
  await slow.throttle(4);
  await press(slow.page, longCaseRow(slow.page));
}

/** Puts the seed back; gives the long case's newest message. */
function reseed(server) {
  server.reset();
  return server.data.messagesOfCase(LONG_CASE).at(-1);
}

export function chatFigures({ pages, server }) {
  const open = besideFloor("45-message case, row tap to its newest rows", "chat floor", 2);
  const live = alone("care-team message, sent from the control to its row painted");

  /** The chat floor: signed in, its tap on the long case to that case's newest rows painted. */
  async function floorOpen() {
    const newest = reseed(server);
    const slow = await pages.open({ opened: newestShown(newest.id) }, { rate: 1 });
    await slow.page.goto(`${server.url}/chatFloor/bench/chatFloor.html?case=${LONG_CASE}`);
    await signInOnFloor(slow.page, longCaseRow(slow.page));
    await tapLongCase(slow);
    const ms = await fromPress(slow, "opened");
    await slow.close();
    return ms;
  }

  async function appOpen() {
    const newest = reseed(server);
    const slow = await pages.open(
      { opened: newestShown(newest.id), live: liveShown() },
      { rate: 1 },
    );
    const { page, cdp } = slow;
    // The live message needs the page's realtime connection.
    await toMaxsHome(page, server.url, { realtime: true });
    await page.getByRole("button", { name: "MESSAGES" }).click();
    await longCaseRow(page).waitFor();
    await tapLongCase(slow);
    const opened = await fromPress(slow, "opened");

    const sentAt = Date.now();
    const answer = await fetch(`${server.url}/dev/chat/message`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ caseId: LONG_CASE, text: LIVE_TEXT }),
    });
    if (!answer.ok) throw new Error(`The care team's message was refused: ${answer.status}`);
    const shown = await recorded(slow, "live");
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: "performance.timeOrigin",
      returnByValue: true,
    });
    await slow.close();
    return { opened, live: result.value + shown.paintedAt - sentAt };
  }

  return {
    figures: [open, live],
    async round() {
      const floor = await floorOpen();
      const app = await appOpen();
      return [
        [open, app.opened, floor],
        [live, app.live],
      ];
    },
  };
}
