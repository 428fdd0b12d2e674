// The first screen and the way home from it, for `npm run bench`: the cold load of the first
// screen a new user sees beside the bare React page (bench/bare.tsx), and the "Sign in" tap to
// the painted home beside two floors, the plain reference page (bench/reference.tsx) and the
// page that takes the road the app must take (bench/partsRoad.tsx).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import {
  appSignInButton,
  fillAppSignIn,
  fillFloorSignIn,
  fromPress,
  HOME_QUIET_MS,
  homeShown,
  press,
  recorded,
} from "./benchPages.mjs";
import { besideFloor } from "./benchReport.mjs";

const signInShown = () =>
  [...document.querySelectorAll("button")].some((b) => b.textContent === "Sign in");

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

/**
 * Presses the filled form's "Sign in" and times the press to the painted home. The requests
 * counted are those sent from the press until the home has been quiet for a while, so the
 * ones it starts just after its first paint count too.
 */
async function tapToHome(slow, button) {
  const before = slow.sent();
  await press(slow.page, button);
  const ms = await fromPress(slow, "home");
  await slow.settled(HOME_QUIET_MS);
  return { ms, requests: slow.sent() - before };
}

export function signInFigures({ pages, server, outDir }) {
  const coldLoad = besideFloor("first screen, load to paint", "bare React page", 1.3);
  const partsRoad = besideFloor('"Sign in" tap to home', "Parts-road floor", 1.25);
  const plain = besideFloor('"Sign in" tap to home', "plain floor");
  let script = { gzip: 0, files: [] };

  async function bareLoad() {
    const slow = await pages.open({
      bare: () => document.querySelector('[data-testid="bare-ready"]') !== null,
    });
    await slow.page.goto(`${server.url}/bench/bare.html`, { waitUntil: "commit" });
    const { paintedAt } = await recorded(slow, "bare");
    await slow.close();
    return paintedAt;
  }

  /** The first screen's load, then its sign-in. */
  async function appRoad({ capture = false } = {}) {
    const slow = await pages.open({ signIn: signInShown, home: homeShown }, { capture });
    await slow.page.goto(server.url, { waitUntil: "commit" });
    const { paintedAt } = await recorded(slow, "signIn");
    // Sizes come from the built files: asking the browser for response bodies during the load
    // would make the page's own thread serve them while it is being timed.
    const files = (await scriptsBefore(slow.page, paintedAt)).map((url) => ({
      url,
      gzip: gzipSync(readFileSync(join(outDir, url))).length,
    }));
    await fillAppSignIn(slow.page);
    const tap = await tapToHome(slow, appSignInButton(slow.page));
    const { captured } = await recorded(slow, "home");
    const patient = await slow.page.evaluate(() => JSON.parse(localStorage.getItem("oit.user_id")));
    await slow.close();
    const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
    return { cold: paintedAt, files, gzip, tap, captured, patient };
  }

  async function floorTap(path) {
    const slow = await pages.open({
      form: () => document.querySelector("form") !== null,
      home: homeShown,
    });
    await slow.page.goto(`${server.url}${path}`, { waitUntil: "commit" });
    await recorded(slow, "form");
    await fillFloorSignIn(slow.page);
    const tap = await tapToHome(slow, slow.page.getByRole("button", { name: "Sign in" }));
    await slow.close();
    return tap;
  }

  let patient = "";
  return {
    figures: [coldLoad, partsRoad, plain],
    get script() {
      return script;
    },
    /** The most requests the app sent from the tap to the home in any run. */
    tapRequests: () => Math.max(...partsRoad.runs.map((run) => run.requests.app)),
    /**
     * The app's home as its first paint after the tap showed it, for the Parts-road floor's
     * build, and the patient the app chose for it; from a second sign-in, as the first warms
     * the browser up.
     */
    async capture() {
      await appRoad();
      const road = await appRoad({ capture: true });
      patient = road.patient;
      return { home: road.captured };
    },
    async round() {
      const bare = await bareLoad();
      const app = await appRoad();
      script = { gzip: Math.max(script.gzip, app.gzip), files: app.files };
      const parts = await floorTap(`/partsRoad/bench/partsRoad.html?patient=${patient}`);
      const reference = await floorTap("/reference/bench/reference.html");
      return [
        [coldLoad, app.cold, bare],
        [partsRoad, app.tap.ms, parts.ms, { app: app.tap.requests, floor: parts.requests }],
        [plain, app.tap.ms, reference.ms, { app: app.tap.requests, floor: reference.requests }],
      ];
    },
  };
}
