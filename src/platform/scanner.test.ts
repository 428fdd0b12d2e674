/*
 * Checks two wrappers around a camera session with mock cameras, so no video or decoder runs. One
 * takes codes delivered from outside and passes them to running sessions until their signal
 * aborts; the other fetches its scanner with the first session. Running sessions are kept in one
 * module-wide set, so a test that left its session unaborted would upset later tests that expect a
 * delivery to find nobody.
 */
import { describe, expect, it, vi } from "vitest";
import { deliverScannedCode, handingOver, loadedOnFirstUse, type QrScanner } from "./scanner";

/**
 * vi.mock moves above the imports, so the flag its factory sets has to be hoisted as well. The
 * factory runs only when something imports jsqr.
 */
const decoder = vi.hoisted(() => ({ loaded: false }));
vi.mock("jsqr", () => {
  decoder.loaded = true;
  return { default: () => null };
});

const idleCamera: QrScanner = { start: vi.fn() };
const viewfinder = {} as HTMLVideoElement;
const view = () => ({ onCode: vi.fn(), onLive: vi.fn(), onFailure: vi.fn() });

describe("codes handed over to the camera", () => {
  it("reach a running session, and nobody once it is stopped", () => {
    expect(deliverScannedCode("EARLY")).toBe(false);
    const scanner = handingOver(idleCamera);
    const running = view();
    const stop = new AbortController();
    scanner.start(viewfinder, running, stop.signal);
    expect(idleCamera.start).toHaveBeenCalledWith(viewfinder, running, stop.signal);

    expect(deliverScannedCode("OIT-PEANUT-LOT-2025B")).toBe(true);
    expect(running.onCode).toHaveBeenCalledWith("OIT-PEANUT-LOT-2025B");
    stop.abort();
    expect(deliverScannedCode("LATE")).toBe(false);
    expect(running.onCode).toHaveBeenCalledTimes(1);
  });

  it("never reach a session started already stopped", () => {
    const stop = new AbortController();
    stop.abort();
    const stopped = view();
    handingOver(idleCamera).start(viewfinder, stopped, stop.signal);
    expect(deliverScannedCode("LATE")).toBe(false);
  });
});

describe("a scanner loaded on first use", () => {
  it("is left out of the platform until a session starts", async () => {
    const { platform } = await import("./index");
    expect(platform.scanner).toBeDefined();
    expect(decoder.loaded).toBe(false);
  });

  it("loads once, starts the sessions still running, and tries again after a failed load", async () => {
    const camera: QrScanner = { start: vi.fn() };
    const load = vi
      .fn<() => Promise<QrScanner>>()
      .mockRejectedValueOnce(new Error("The camera's code did not load"))
      .mockResolvedValue(camera);
    const scanner = loadedOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    const failed = view();
    scanner.start(viewfinder, failed, new AbortController().signal);
    // Waiting here matters: the failed promise is dropped just before onFailure, and a session
    // started earlier would join it and fail too.
    await vi.waitFor(() =>
      expect(failed.onFailure).toHaveBeenCalledWith(new Error("The camera's code did not load")),
    );

    const running = view();
    const given = new AbortController();
    given.abort();
    scanner.start(viewfinder, view(), given.signal);
    scanner.start(viewfinder, running, new AbortController().signal);
    await vi.waitFor(() => expect(camera.start).toHaveBeenCalledOnce());
    expect(camera.start).toHaveBeenCalledWith(viewfinder, running, expect.any(AbortSignal));
    // Three sessions, two loads: the failed one, and one shared by the aborted and the running
    // session.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
