import { BarcodeFormat, BarcodeScanner, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import { CAMERA_REFUSED, cameraError } from "./cameraFailures";
import type { QrCameraView, QrScanner } from "./scanner";

/**
 * The plugin draws the camera behind the web view: while it runs the page's own backgrounds
 * give way under this class.
 */
const CAMERA_BEHIND_CLASS = "qr-camera-behind";

async function run(view: QrCameraView, signal: AbortSignal) {
  const { camera } = await BarcodeScanner.requestPermissions();
  if (camera !== "granted") throw new Error(CAMERA_REFUSED);
  if (signal.aborted) return;
  const handles = await Promise.all([
    BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
      for (const barcode of barcodes) if (barcode.rawValue) view.onCode(barcode.rawValue);
    }),
    BarcodeScanner.addListener("scanError", ({ message }) => view.onFailure(cameraError(message))),
  ]);
  const release = () => {
    document.documentElement.classList.remove(CAMERA_BEHIND_CLASS);
    for (const handle of handles) void handle.remove();
    BarcodeScanner.stopScan().catch((error: unknown) => view.onFailure(cameraError(error)));
  };
  if (signal.aborted) {
    release();
    return;
  }
  signal.addEventListener("abort", release, { once: true });
  document.documentElement.classList.add(CAMERA_BEHIND_CLASS);
  await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
  if (!signal.aborted) view.onLive();
}

/** ML Kit's scanner on the rear camera; the page's viewfinder stays unused. */
export const androidQrScanner: QrScanner = {
  start(_viewfinder, view, signal) {
    run(view, signal).catch((error: unknown) => {
      if (!signal.aborted) view.onFailure(cameraError(error));
    });
  },
};
