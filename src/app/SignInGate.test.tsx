import { act, render, screen, waitFor } from "@testing-library/react";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthCubit } from "../accounts/authCubit";
import { AuthRepository } from "../accounts/authRepository";
import { LockedCubit } from "../accounts/lock/lockedCubit";
import { LockHandlerCubit } from "../accounts/lock/lockHandlerCubit";
import { logoutAndRestart } from "../accounts/lock/logoutAndRestart";
import { ProfileRepository } from "../accounts/profileRepository";
import { toLocalDateTimeText } from "../core/dates";
import { LocalStorage } from "../core/localStorage";
import { sessionEnd } from "../core/sessionEnd";
import { LoaderCubit } from "../core/signals";
import { overridePlatform } from "../platform";
import type { DeviceAuth } from "../platform/deviceAuth";
import { memoryKeyValueStore } from "../platform/keyValue";
import type { AppLifecycle, LifecycleEvent } from "../platform/lifecycle";
import { webPush } from "../platform/push";
import { NavigatorView, Providers, StackNavigator } from "../state";
import { provideAccountData } from "./accountProviders";
import { SignInGate } from "./SignInGate";
import { loadSignedInSide } from "./signedInSide";

// The gate is under test, not the two sides it chooses between.
vi.mock("../accounts/screens/AuthHandler", () => ({
  AuthHandler: () => <div data-testid="auth-handler" />,
}));
vi.mock("./MainScaffold", () => ({ MainScaffold: () => <div data-testid="main-scaffold" /> }));
vi.mock("./accountProviders", () => ({ provideAccountData: vi.fn() }));
vi.mock("../accounts/lock/logoutAndRestart", () => ({ logoutAndRestart: vi.fn(async () => {}) }));

const lifecycleListeners = new Set<(event: LifecycleEvent) => void>();
const lifecycle: AppLifecycle = {
  onChange: (listener) => {
    lifecycleListeners.add(listener);
    return () => lifecycleListeners.delete(listener);
  },
  onBack: () => () => {},
};
const deviceAuth: DeviceAuth = { authenticate: async () => false };

function setUp() {
  const navigator = new StackNavigator(<SignInGate />);
  const lockedCubit = new LockedCubit();
  const authCubit = { updateFCMToken: vi.fn(), logout: vi.fn(async () => true) };
  const authRepository = { removeFCMToken: vi.fn(async () => {}), logout: vi.fn(async () => true) };
  const view = render(
    <Providers
      setup={(c) => {
        c.provideValue(AuthCubit, authCubit as unknown as AuthCubit);
        c.provideValue(AuthRepository, authRepository as unknown as AuthRepository);
        c.provideValue(ProfileRepository, {} as ProfileRepository);
        c.provideValue(LockedCubit, lockedCubit);
        c.provideValue(LockHandlerCubit, new LockHandlerCubit());
        c.provideValue(LoaderCubit, new LoaderCubit());
      }}
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  return { navigator, lockedCubit, authCubit, authRepository, view };
}

const hoursAgo = (hours: number) => toLocalDateTimeText(DateTime.local().minus({ hours }));
const lockScreenShown = (navigator: StackNavigator) => navigator.hasRoute("LockScreen");
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const lifecycleEvent = async (event: LifecycleEvent) => {
  for (const listener of [...lifecycleListeners]) listener(event);
  await settle();
};

describe("SignInGate", () => {
  beforeEach(() => {
    vi.mocked(logoutAndRestart).mockClear();
    lifecycleListeners.clear();
    overridePlatform({
      keyValue: memoryKeyValueStore(),
      lifecycle,
      deviceAuth,
      push: { ...webPush, token: async () => "device-token" },
    });
  });

  it("signed in: registers the push token and shows the main scaffold", async () => {
    await LocalStorage.setIsLoggedIn(true);
    await LocalStorage.setCurrentPatientId("p1");
    const { authCubit, authRepository } = setUp();
    expect(await screen.findByTestId("main-scaffold")).toBeTruthy();
    expect(provideAccountData).toHaveBeenCalledOnce();
    await waitFor(() => expect(authCubit.updateFCMToken).toHaveBeenCalledWith("device-token"));
    expect(authRepository.removeFCMToken).not.toHaveBeenCalled();
    expect(await LocalStorage.getCurrentPatientId()).toBe("p1");
  });

  it("signed in with the signed-in side loaded: shows it without a loader of its own", async () => {
    await loadSignedInSide();
    await LocalStorage.setIsLoggedIn(true);
    const loaders = new Set<Element>();
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (!(node instanceof Element)) continue;
        if (node.matches(".loading-full")) loaders.add(node);
        for (const loader of node.querySelectorAll(".loading-full")) loaders.add(loader);
      }
    });
    observer.observe(document.body, { subtree: true, childList: true });
    setUp();
    expect(await screen.findByTestId("main-scaffold")).toBeTruthy();
    await settle();
    observer.disconnect();
    expect(provideAccountData).toHaveBeenCalledOnce();
    // The one loader is the gate's own, before the signed-in flag is read.
    expect(loaders.size).toBe(1);
  });

  it("signed out: removes the token, clears the store, signs out and shows the signed-out flow", async () => {
    await LocalStorage.setCurrentPatientId("p1");
    await LocalStorage.setIsLocked(true);
    const { authCubit, authRepository } = setUp();
    expect(await screen.findByTestId("auth-handler")).toBeTruthy();
    await waitFor(() => expect(authRepository.removeFCMToken).toHaveBeenCalledWith("device-token"));
    await waitFor(() => expect(authRepository.logout).toHaveBeenCalledOnce());
    expect(authCubit.updateFCMToken).not.toHaveBeenCalled();
    expect(await LocalStorage.getCurrentPatientId()).toBe("");
    expect(await LocalStorage.getIsLocked()).toBe(false);
  });

  it.each([
    {
      name: "first start, even if marked locked",
      opened: false,
      locked: true,
      away: 13,
      shown: false,
    },
    { name: "opened before, away 13 hours", opened: true, locked: false, away: 13, shown: true },
    { name: "opened before, away 1 hour", opened: true, locked: false, away: 1, shown: false },
    {
      name: "the last run ended locked, away 1 hour",
      opened: true,
      locked: true,
      away: 1,
      shown: true,
    },
  ])("at the first frame, $name: lock screen $shown", async ({ opened, locked, away, shown }) => {
    await LocalStorage.setIsLoggedIn(true);
    if (opened) await LocalStorage.setHasOpenedBefore();
    await LocalStorage.setIsLocked(locked);
    await LocalStorage.setLastTimeActive(hoursAgo(away));
    const { navigator } = setUp();
    await settle();
    expect(lockScreenShown(navigator)).toBe(shown);
    expect(await LocalStorage.getIsLocked()).toBe(shown || locked);
  });

  it("times every pause and locks on a return more than 12 hours later", async () => {
    await LocalStorage.setIsLoggedIn(true);
    const { navigator } = setUp();
    await settle();
    await lifecycleEvent("paused");
    expect(await LocalStorage.getLastTimeActive()).not.toBe("");
    await lifecycleEvent("resumed");
    expect(lockScreenShown(navigator)).toBe(false);

    await LocalStorage.setLastTimeActive(hoursAgo(12.01));
    await lifecycleEvent("resumed");
    expect(lockScreenShown(navigator)).toBe(true);
  });

  it.each([
    { name: "signed out", loggedIn: false, status: "enableLock" as const, unlocks: false },
    {
      name: "signed out with a picker open",
      loggedIn: false,
      status: "disableLock" as const,
      unlocks: true,
    },
    { name: "the lock screen up", loggedIn: true, status: "processing" as const, unlocks: false },
  ])("a return while $name never locks", async ({ loggedIn, status, unlocks }) => {
    await LocalStorage.setIsLoggedIn(loggedIn);
    const { navigator, lockedCubit } = setUp();
    await settle();
    const heard: boolean[] = [];
    lockedCubit.subscribe((s) => heard.push(s));
    await LocalStorage.setImmediateLock(true);
    await LocalStorage.setLastTimeActive(hoursAgo(24));
    await LocalStorage.changeLockStatus(status);
    await lifecycleEvent("resumed");
    expect(lockScreenShown(navigator)).toBe(false);
    expect(heard).toEqual(unlocks ? [false] : []);
  });

  it.each([
    {
      name: "signed in: logs out once, restarts, and leaves the notice",
      loggedIn: true,
      loggingOut: false,
      ends: true,
    },
    { name: "signed out: nothing to end", loggedIn: false, loggingOut: false, ends: false },
    {
      name: "while a logout is under way: nothing more, and no notice",
      loggedIn: true,
      loggingOut: true,
      ends: false,
    },
  ])("a session found ended, $name", async ({ loggedIn, loggingOut, ends }) => {
    await LocalStorage.setIsLoggedIn(loggedIn);
    setUp();
    await screen.findByTestId(loggedIn ? "main-scaffold" : "auth-handler");
    if (loggingOut) await LocalStorage.setIsLoggedIn(false);
    sessionEnd.found();
    sessionEnd.found();
    await settle();
    expect(logoutAndRestart).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(sessionEnd.takeNotice()).toBe(ends);
  });

  it("stops hearing the app's lifecycle when its tree goes", async () => {
    const { view } = setUp();
    await settle();
    expect(lifecycleListeners.size).toBe(1);
    view.unmount();
    expect(lifecycleListeners.size).toBe(0);
  });
});
