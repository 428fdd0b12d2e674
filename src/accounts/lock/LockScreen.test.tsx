import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../core/localStorage";
import { publicVars } from "../../core/publicVars";
import { LoaderCubit } from "../../core/signals";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { recorded } from "../../platform/recorder";
import { NavigatorView, Providers, restartApp, StackNavigator } from "../../state";
import { AuthCubit } from "../authCubit";
import { AuthRepository } from "../authRepository";
import { PlainException } from "../customException";
import { ProfileRepository } from "../profileRepository";
import { LOCK_SCREEN_ROUTE, type LockScreenActions, openLockScreen } from "./LockScreen";
import { LockedCubit } from "./lockedCubit";
import { LockHandlerCubit } from "./lockHandlerCubit";

vi.mock("../../state", async (importActual) => ({
  ...(await importActual<typeof import("../../state")>()),
  restartApp: vi.fn(),
}));

const NO_BIOMETRICS =
  "No Biometrics have been setup on your device, try unlocking with your Phone Pass Code";

function setUp(checkPassword: (text: string) => Promise<boolean> = async () => false) {
  const navigator = new StackNavigator(<p>home page</p>);
  const lockedCubit = new LockedCubit();
  const lockHandlerCubit = new LockHandlerCubit();
  const authRepository = { checkPassword: vi.fn(checkPassword) };
  const appAuthCubit = { logout: vi.fn(async () => true) };
  const actions: LockScreenActions = {
    onBiometrics: vi.fn(async () => {}),
    onPasscode: vi.fn(async () => {}),
    onUnlocked: vi.fn(() => void lockedCubit.unlock()),
  };
  render(
    <Providers
      setup={(c) => {
        c.provideValue(AuthRepository, authRepository as unknown as AuthRepository);
        c.provideValue(ProfileRepository, {} as ProfileRepository);
        c.provideValue(AuthCubit, appAuthCubit as unknown as AuthCubit);
        c.provideValue(LockedCubit, lockedCubit);
        c.provideValue(LockHandlerCubit, lockHandlerCubit);
        c.provideValue(LoaderCubit, new LoaderCubit());
      }}
    >
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  let route: ReturnType<typeof openLockScreen> | undefined;
  act(() => {
    route = openLockScreen(navigator, actions);
  });
  return { navigator, lockedCubit, lockHandlerCubit, authRepository, appAuthCubit, actions, route };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tiles = () => screen.queryAllByRole("button").map((b) => b.textContent);

describe("LockScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    overridePlatform({ keyValue: memoryKeyValueStore() });
    recorded.toasts.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("holds the lock off while up and asks for biometrics 400 ms after it opened", async () => {
    const { actions } = setUp();
    await advance(399);
    expect(await LocalStorage.getLockStatus()).toBe("processing");
    expect(actions.onBiometrics).not.toHaveBeenCalled();
    await advance(1);
    expect(actions.onBiometrics).toHaveBeenCalledOnce();
  });

  it("refuses every close until it has seen the unlock, then closes itself once", async () => {
    const { navigator, lockedCubit, route } = setUp();
    await advance(500);
    act(() => {
      expect(navigator.maybePop()).toBe(false);
      window.dispatchEvent(new PopStateEvent("popstate"));
      expect(route?.requestClose()).toBe(false);
    });
    expect(navigator.hasRoute(LOCK_SCREEN_ROUTE)).toBe(true);

    await act(() => lockedCubit.unlock());
    await advance(149);
    expect(navigator.hasRoute(LOCK_SCREEN_ROUTE)).toBe(true);
    await advance(1);
    expect(navigator.hasRoute(LOCK_SCREEN_ROUTE)).toBe(false);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText("home page")).toBeTruthy();

    await advance(2499);
    expect(await LocalStorage.getLockStatus()).toBe("processing");
    await advance(1);
    expect(await LocalStorage.getLockStatus()).toBe("enableLock");
  });

  it("offers the tiles the last check left it", async () => {
    const { lockHandlerCubit } = setUp();
    expect(tiles()).toEqual(["Unlock With Biometrics", "Logout"]);

    act(() => lockHandlerCubit.lockHandlerChanged(NO_BIOMETRICS, false, true));
    expect(screen.getByRole("alert").textContent).toBe(NO_BIOMETRICS);
    expect(tiles()).toEqual(["Unlock with Phone Pass Code", "Logout"]);

    act(() => lockHandlerCubit.lockHandlerChanged("no device check", false, false));
    expect(tiles()).toEqual(["Unlock with Brisvane Password", "Logout"]);

    // A passcode unlock leaves an empty message line.
    act(() => lockHandlerCubit.lockHandlerChanged("", false, true));
    expect(screen.getByRole("alert").textContent).toBe("");
  });

  it("starts with biometrics again, but keeps the last message of an earlier lock", async () => {
    const first = setUp();
    act(() => first.lockHandlerCubit.lockHandlerChanged(NO_BIOMETRICS, false, true));
    act(() => {
      openLockScreen(first.navigator, first.actions);
    });
    const screens = screen.getAllByTestId("lock-screen");
    expect(screens).toHaveLength(2);
    expect(screens[1].textContent).toContain("Unlock With Biometrics");
    expect(screens[1].textContent).toContain(NO_BIOMETRICS);
  });

  it("runs each device check from its tile", async () => {
    const { lockHandlerCubit, actions } = setUp();
    fireEvent.click(screen.getByText("Unlock With Biometrics"));
    act(() => lockHandlerCubit.lockHandlerChanged(NO_BIOMETRICS, false, true));
    fireEvent.click(screen.getByText("Unlock with Phone Pass Code"));
    expect(actions.onBiometrics).toHaveBeenCalledOnce();
    expect(actions.onPasscode).toHaveBeenCalledOnce();
  });

  async function submitPassword(text: string) {
    fireEvent.click(screen.getByText("Unlock with Brisvane Password"));
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: text } });
    fireEvent.click(screen.getByText("Unlock"));
    expect(screen.queryByTestId("password-screen")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  it.each([
    {
      name: "a wrong password",
      text: "nope",
      answer: async () => false,
      toast: "Incorrect Password",
    },
    { name: "an empty password", text: "", answer: async () => false, toast: "Incorrect Password" },
    {
      name: "a lost connection",
      text: "secret",
      answer: async (): Promise<boolean> => {
        throw new PlainException("Error in Unlocking, check your connection");
      },
      toast: "Exception: Error in Unlocking, check your connection",
    },
  ])("keeps the lock on $name, with a red toast", async ({ text, answer, toast }) => {
    const { lockHandlerCubit, authRepository, actions, navigator } = setUp();
    authRepository.checkPassword.mockImplementation(answer);
    act(() => lockHandlerCubit.lockHandlerChanged("", false, false));
    await submitPassword(text);
    expect(authRepository.checkPassword).toHaveBeenCalledWith(text);
    expect(recorded.toasts).toEqual([{ text: toast, color: "#9F2D34" }]);
    expect(actions.onUnlocked).not.toHaveBeenCalled();
    expect(navigator.hasRoute(LOCK_SCREEN_ROUTE)).toBe(true);
    expect(tiles()).toContain("Unlock with Brisvane Password");
  });

  it("unlocks with the right password and then closes like after a device check", async () => {
    const { lockHandlerCubit, actions, navigator } = setUp(async () => true);
    act(() => lockHandlerCubit.lockHandlerChanged("", false, false));
    await submitPassword("secret");
    expect(actions.onUnlocked).toHaveBeenCalledOnce();
    await advance(150);
    expect(navigator.hasRoute(LOCK_SCREEN_ROUTE)).toBe(false);
  });

  it("logs out through the one logout and restarts without the launch link", async () => {
    const { appAuthCubit } = setUp();
    publicVars.ignoreInitialLink = false;
    fireEvent.click(screen.getByText("Logout"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(appAuthCubit.logout).toHaveBeenCalledOnce();
    expect(publicVars.ignoreInitialLink).toBe(true);
    expect(restartApp).toHaveBeenCalledOnce();
  });
});
