import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../core/localStorage";
import { publicVars } from "../core/publicVars";
import { overridePlatform } from "../platform";
import type { AppLinks } from "../platform/appLinks";
import { memoryKeyValueStore } from "../platform/keyValue";
import { recorded } from "../platform/recorder";
import { handleMessageBackground, initDeepLinks } from "./launchIntake";

const lily = JSON.stringify({ id: "2002", name: "Lily Rivera" });

function toasts(): string[] {
  return recorded.toasts.map((toast) => toast.text);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  overridePlatform({ keyValue: memoryKeyValueStore() });
  recorded.toasts.length = 0;
  recorded.crashReports.length = 0;
  Object.assign(publicVars, {
    initNotification: null,
    openedFromNotification: false,
    initLink: null,
    openedFromLink: false,
    ignoreInitialLink: false,
  });
  await LocalStorage.setPatientsIds(["1001", "2001", "2002"]);
});

afterEach(() => {
  vi.useRealTimers();
});

async function launchWith(message: Record<string, string>, signedIn: boolean): Promise<void> {
  await LocalStorage.setIsLoggedIn(signedIn);
  const done = handleMessageBackground(message);
  await vi.advanceTimersByTimeAsync(50);
  await done;
}

describe("the launch push message", () => {
  it.each<[string, Record<string, string>, boolean, boolean, string[]]>([
    ["a daily-dose reminder, signed out", { type: "Daily Dose Reminder" }, false, true, []],
    ["a web page", { type: "open browser", url: "https://a.example" }, true, true, []],
    ["HOME, signed in", { type: "HOME", patient: lily }, true, true, []],
    [
      "home, signed out",
      { type: "home", patient: lily },
      false,
      false,
      ["Log in with Lily Rivera first."],
    ],
    [
      "a chat message, signed out",
      { type: "New Messages", patient: lily },
      false,
      false,
      ["Log in with Lily Rivera to see this chat."],
    ],
    ["a chat message, signed in", { type: "New Messages", patient: lily }, true, true, []],
    ["a type the app does not know", { type: "Digest" }, true, false, []],
  ])("%s", async (_, message, signedIn, kept, shown) => {
    await launchWith(message, signedIn);
    expect(publicVars.openedFromNotification).toBe(kept);
    expect(publicVars.initNotification).toEqual(kept ? message : null);
    expect(toasts()).toEqual(shown);
  });

  it("a home message whose patient cannot be read is reported and not kept", async () => {
    await launchWith({ type: "home", patient: "{" }, true);
    expect(publicVars.openedFromNotification).toBe(false);
    expect(recorded.crashReports.map((r) => r.message).join()).toContain(
      "e handleMessageBackground is",
    );
  });
});

/** A platform whose launch link is `initial` and whose stream the test feeds. */
function links(initial: string | null) {
  const listeners = new Set<(link: string) => void>();
  const appLinks: AppLinks = {
    initialLink: async () => initial,
    onLink: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  overridePlatform({ appLinks });
  return {
    listeners,
    deliver: (link: string) => {
      for (const listener of listeners) listener(link);
    },
  };
}

const link = (query: string) => `https://app.example/open?${query}`;

describe("app links", () => {
  it("keeps the unwrapped launch link of the account's patient for the home screen", async () => {
    await LocalStorage.setIsLoggedIn(true);
    const inner = link("type=chat&patientId=2002&caseId=5");
    links(link(`type=home&patientId=9&link=${encodeURIComponent(inner)}`));
    const stop = initDeepLinks();
    await vi.runAllTimersAsync();
    expect(publicVars.openedFromLink).toBe(true);
    expect(publicVars.initLink).toBe(inner);
    stop();
  });

  it.each([
    ["home", true, "9", "You need to log in with Max first."],
    ["chat", true, "9", "Log in with Max to see this chat."],
    ["chat", false, "2001", "Log in with Max to see this chat."],
    ["Chat", false, "2001", null],
    ["other", false, "2001", null],
  ])(
    "a %s launch link (signed in %s, patient %s) is not kept; toast %j",
    async (type, signedIn, id, toast) => {
      await LocalStorage.setIsLoggedIn(signedIn);
      links(link(`type=${type}&patientId=${id}&patientName=Max`));
      const stop = initDeepLinks();
      await vi.runAllTimersAsync();
      expect(publicVars.openedFromLink).toBe(false);
      expect(toasts()).toEqual(toast === null ? [] : [toast]);
      stop();
    },
  );

  it("drops the launch link once after a restart, but not a later link", async () => {
    await LocalStorage.setIsLoggedIn(false);
    publicVars.ignoreInitialLink = true;
    const { deliver } = links(link("type=home&patientId=9&patientName=Max"));
    const stop = initDeepLinks();
    await vi.runAllTimersAsync();
    expect(publicVars.ignoreInitialLink).toBe(false);
    expect(toasts()).toEqual([]);
    deliver(link("type=home&patientId=9&patientName=Max"));
    await vi.runAllTimersAsync();
    expect(toasts()).toEqual(["You need to log in with Max first."]);
    stop();
  });

  it("leaves no listener behind once stopped, and reports a link that is none", async () => {
    const { listeners, deliver } = links("not a link");
    const stop = initDeepLinks();
    await vi.runAllTimersAsync();
    expect(recorded.crashReports.map((r) => r.message).join()).toContain("receiveDynamicLink");
    expect(listeners.size).toBe(1);
    stop();
    expect(listeners.size).toBe(0);
    deliver(link("type=home&patientId=9&patientName=Max"));
    await vi.runAllTimersAsync();
    expect(toasts()).toEqual([]);
  });
});
