/*
 * Runs the scanner screen against a fake camera and a fake app lifecycle that the tests trigger by
 * hand. Each camera start is recorded with its callbacks and abort signal, so a test can play the
 * camera's part and see whether it was released. The screen is pushed above a plain page, which
 * makes a stack of one the sign that it closed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeRepository } from "../../core/home/homeRepository";
import { overridePlatform } from "../../platform";
import type { LifecycleEvent } from "../../platform/lifecycle";
import type { QrCameraView } from "../../platform/scanner";
import { NavigatorView, Providers, StackNavigator } from "../../state";
import { QRCubit, QRCubit2 } from "../qrCubit";
import { QRScanner } from "./QRScanner";

/**
 * One record for each camera start, oldest first; a restart adds a second one.
 */
const sessions: Array<{ view: QrCameraView; signal: AbortSignal }> = [];
/**
 * Replaced by the listener the screen registers, so calling it sends the screen an event.
 */
let lifecycle: (event: LifecycleEvent) => void = () => {};

function open(isHome: boolean) {
  const repository = { scanQr: vi.fn(async () => "") } as unknown as HomeRepository;
  const home = new QRCubit(repository);
  const lock = new QRCubit2(repository);
  // The spies still call the real `scanQr`, which runs on the fake repository.
  const scans = { home: vi.spyOn(home, "scanQr"), lock: vi.spyOn(lock, "scanQr") };
  const navigator = new StackNavigator(<p>below</p>);
  render(
    <Providers setup={(c) => c.provideValue(QRCubit, home).provideValue(QRCubit2, lock)}>
      <NavigatorView navigator={navigator} />
    </Providers>,
  );
  // `void` discards what `push` returns, which keeps this `act` synchronous.
  act(() => void navigator.push(<QRScanner isHome={isHome} />));
  // A function, so it gives the newest session even after a restart.
  return { navigator, scans, session: () => sessions.at(-1)! };
}

beforeEach(() => {
  // Empties the shared array in place, so sessions from an earlier test cannot be mistaken for
  // this one's.
  sessions.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  overridePlatform({
    scanner: { start: (_video, view, signal) => void sessions.push({ view, signal }) },
    lifecycle: {
      onChange: (listener) => {
        lifecycle = listener;
        return () => {};
      },
      onBack: () => () => {},
    },
  });
});

describe("QRScanner", () => {
  it.each([
    { isHome: true, sent: "home", unused: "lock" },
    { isHome: false, sent: "lock", unused: "home" },
  ] as const)(
    "sends only the first code to the $sent holder and closes",
    ({ isHome, sent, unused }) => {
      const { navigator, scans, session } = open(isHome);
      // Both codes arrive within one `act`, before the page has been taken down, so the screen
      // itself must ignore the second.
      act(() => {
        session().view.onCode("OIT-PEANUT-LOT-2025B");
        session().view.onCode("OIT-PEANUT-LOT-2025B");
      });
      expect(scans[sent]).toHaveBeenCalledOnce();
      expect(scans[sent]).toHaveBeenCalledWith("OIT-PEANUT-LOT-2025B", expect.any(String));
      expect(scans[unused]).not.toHaveBeenCalled();
      expect(session().signal.aborted).toBe(true);
      expect(navigator.stack).toHaveLength(1);
    },
  );

  it("closes with its close icon, sending nothing and releasing the camera", () => {
    const { navigator, scans, session } = open(true);
    act(() => session().view.onLive());
    expect(screen.queryByText("Camera Loading ...")).toBeNull();
    fireEvent.click(screen.getByLabelText("Close"));
    expect(navigator.stack).toHaveLength(1);
    // The close icon only pops the page; the abort comes from the effect's cleanup.
    expect(session().signal.aborted).toBe(true);
    expect(scans.home).not.toHaveBeenCalled();
  });

  it("rests the camera in the background and starts it again on return", () => {
    const { session } = open(true);
    const first = session();
    act(() => first.view.onLive());
    act(() => lifecycle("paused"));
    expect(first.signal.aborted).toBe(true);
    expect(screen.getByText("Camera Paused.")).toBeTruthy();
    act(() => lifecycle("resumed"));
    // Returning opens a new session with its own signal, as an aborted signal cannot be reused.
    expect(sessions).toHaveLength(2);
    expect(session().signal.aborted).toBe(false);
    expect(screen.getByText("Camera Loading ...")).toBeTruthy();
  });

  it("shows only the text of a camera that failed", () => {
    const { session } = open(false);
    act(() => session().view.onFailure(new Error("No camera was found on this device.")));
    expect(screen.getByRole("alert").textContent).toBe("No camera was found on this device.");
    // The error replaces the close icon as well as the status text.
    expect(screen.queryByLabelText("Close")).toBeNull();
    expect(screen.queryByText("Camera Loading ...")).toBeNull();
  });
});
