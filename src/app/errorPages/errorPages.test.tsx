import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthCubit } from "../../accounts/authCubit";
import { LocalStorage } from "../../core/localStorage";
import { publicVars } from "../../core/publicVars";
import { LoaderCubit } from "../../core/signals";
import { overridePlatform } from "../../platform";
import { memoryKeyValueStore } from "../../platform/keyValue";
import { recorded } from "../../platform/recorder";
import { Providers, restartApp } from "../../state";
import { FatalError } from "./FatalError";
import { MarketingError } from "./MarketingError";

vi.mock("../../state", async (importActual) => ({
  ...(await importActual<typeof import("../../state")>()),
  restartApp: vi.fn(),
}));

function show(Page: () => React.ReactNode, logout: () => Promise<boolean>) {
  const authCubit = { logout: vi.fn(logout) };
  render(
    <Providers
      setup={(c) => {
        c.provideValue(AuthCubit, authCubit as unknown as AuthCubit);
        c.provideValue(LoaderCubit, new LoaderCubit());
      }}
    >
      <Page />
    </Providers>,
  );
  return authCubit;
}

const pages = [
  { name: "FatalError", Page: FatalError, text: /Try restarting the app/ },
  { name: "MarketingError", Page: MarketingError, text: /No patients are connected/ },
];

describe.each(pages)("$name", ({ name, Page, text }) => {
  beforeEach(() => {
    overridePlatform({ keyValue: memoryKeyValueStore() });
    publicVars.ignoreInitialLink = false;
    recorded.crashReports.length = 0;
  });

  it("restarts keeping the store, and drops the launch link", async () => {
    await LocalStorage.setIsLoggedIn(true);
    const authCubit = show(Page, async () => true);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByText("Restart app"));
    expect(restartApp).toHaveBeenCalledOnce();
    expect(publicVars.ignoreInitialLink).toBe(true);
    expect(authCubit.logout).not.toHaveBeenCalled();
    expect(await LocalStorage.checkIfLoggedIn()).toBe(true);
  });

  it("logs out through the one logout, then restarts", async () => {
    const authCubit = show(Page, async () => true);
    await act(async () => fireEvent.click(screen.getByText("Logout")));
    expect(authCubit.logout).toHaveBeenCalledOnce();
    expect(restartApp).toHaveBeenCalledOnce();
    expect(publicVars.ignoreInitialLink).toBe(true);
  });

  it("reports a failed logout under its own name and stays", async () => {
    show(Page, async () => {
      throw new Error("offline");
    });
    await act(async () => fireEvent.click(screen.getByText("Logout")));
    expect(restartApp).not.toHaveBeenCalled();
    expect(recorded.crashReports.map((r) => r.message)).toEqual([
      expect.stringContaining(`${name} logout Error: offline`),
    ]);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
