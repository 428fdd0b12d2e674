import { describe, expect, it, vi } from "vitest";
import { deliverScannedCode, handingOver, type QrScanner } from "./scanner";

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
