/** The texts of a camera that could not start, shown on the scanner page. */
export const CAMERA_REFUSED = "Camera access was refused. Allow the camera to scan the QR code.";
export const NO_CAMERA = "No camera was found on this device.";

/** Failures of a camera that came with no message of their own. */
export function cameraError(error: unknown): Error {
  if (error instanceof Error && error.message) return error;
  return new Error(`The camera could not start: ${String(error)}`);
}
