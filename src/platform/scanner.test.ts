import { describe, expect, it } from "vitest";
import { deliverScannedCode, webQrScanner } from "./scanner";

describe("the browser's QR scanner", () => {
  it("gives a waiting scan the handed-over code, once", async () => {
    expect(deliverScannedCode("EARLY")).toBe(false);
    const scan = webQrScanner.scan();
    expect(deliverScannedCode("OIT-PEANUT-LOT-2025B")).toBe(true);
    await expect(scan).resolves.toBe("OIT-PEANUT-LOT-2025B");
    expect(deliverScannedCode("AGAIN")).toBe(false);
  });

  it("gives up when aborted, and a later code reaches nobody", async () => {
    const stop = new AbortController();
    const scan = webQrScanner.scan(stop.signal);
    stop.abort();
    await expect(scan).rejects.toThrow("given up");
    expect(deliverScannedCode("LATE")).toBe(false);
  });
});
