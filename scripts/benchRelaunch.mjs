// A later launch with a stored session, for `npm run bench`: the app's load to its painted home
// with the lock off, and to its painted lock screen with the lock on, each beside its floor
// (bench/relaunch.tsx) loaded with the same stored session. Each load opens a fresh context
// holding the browser storage that a sign-in on the app left, so only the caches start empty.
import { HOME_QUIET_MS, homeShown, MAX, recorded, storedSession } from "./benchPages.mjs";
import { besideFloor } from "./benchReport.mjs";

const lockShown = () => document.querySelector('[data-testid="lock-screen"] button') !== null;

export function relaunchFigures({ pages, server }) {
  const toHome = besideFloor("relaunch to home, lock off", "relaunch floor", 1.3);
  const toLock = besideFloor("relaunch to lock screen, lock on", "lock floor", 1.3);

  /** A load with the stored session to the painted frame `name` shows, from its start. */
  async function load(path, name, storageState, { capture = false } = {}) {
    const test = name === "lock" ? lockShown : homeShown;
    const slow = await pages.open({ [name]: test }, { storageState, capture });
    await slow.page.goto(`${server.url}${path}`, { waitUntil: "commit" });
    const { paintedAt, captured } = await recorded(slow, name);
    if (name === "home") await slow.settled(HOME_QUIET_MS);
    const requests = slow.sent();
    await slow.close();
    return { ms: paintedAt, captured, requests };
  }

  const floor = (name) =>
    `/relaunch${name === "home" ? "Home" : "Lock"}/bench/relaunch.html?to=${name}&patient=${MAX}`;

  return {
    figures: [toHome, toLock],
    /**
     * The app's home and lock screen as their first paint after a relaunch showed them, each
     * from a second load: the first warms the browser up.
     */
    async capture() {
      const session = await storedSession(pages, server.url);
      const frame = async (name, storageState) => {
        await load("/", name, storageState);
        return (await load("/", name, storageState, { capture: true })).captured;
      };
      return {
        home: await frame("home", session.unlocked),
        lock: await frame("lock", session.locked),
      };
    },
    async round() {
      const session = await storedSession(pages, server.url);
      const appHome = await load("/", "home", session.unlocked);
      const floorHome = await load(floor("home"), "home", session.unlocked);
      const appLock = await load("/", "lock", session.locked);
      const floorLock = await load(floor("lock"), "lock", session.locked);
      return [
        [toHome, appHome.ms, floorHome.ms, { app: appHome.requests, floor: floorHome.requests }],
        [toLock, appLock.ms, floorLock.ms],
      ];
    },
  };
}
