import decode from "jsqr";
import { CAMERA_REFUSED, cameraError, NO_CAMERA } from "./cameraFailures";
import type { QrCameraView, QrScanner } from "./scanner";

/** Reads the frame the viewfinder shows now; null while it has none. */
export type FrameReader = (video: HTMLVideoElement) => ImageData | null;

/** A decoding pass costs tens of milliseconds on a phone: a few a second find a held code. */
const FRAME_GAP_MS = 120;
/** Frames are decoded at most this wide, enough for a code held up to the camera. */
const DECODE_SIDE = 640;

function canvasFrames(): FrameReader {
  const canvas = document.createElement("canvas");
  return (video) => {
    const { videoWidth, videoHeight } = video;
    if (videoWidth === 0 || videoHeight === 0) return null;
    const scale = Math.min(1, DECODE_SIDE / Math.max(videoWidth, videoHeight));
    canvas.width = Math.round(videoWidth * scale);
    canvas.height = Math.round(videoHeight * scale);
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return context.getImageData(0, 0, canvas.width, canvas.height);
  };
}

function describe(error: unknown): Error {
  const name = error instanceof Error ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return new Error(CAMERA_REFUSED);
  if (name === "NotFoundError" || name === "OverconstrainedError") return new Error(NO_CAMERA);
  return cameraError(error);
}

/**
 * The browser's camera through `getUserMedia`, the rear one where there is a choice, decoded
 * frame by frame.
 */
export function browserCamera(
  media: () => Pick<MediaDevices, "getUserMedia"> | undefined = () => navigator.mediaDevices,
  frames: () => FrameReader = canvasFrames,
): QrScanner {
  async function run(viewfinder: HTMLVideoElement, view: QrCameraView, signal: AbortSignal) {
    const devices = media();
    if (!devices?.getUserMedia) throw new Error(NO_CAMERA);
    const stream = await devices.getUserMedia({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      viewfinder.srcObject = null;
    };
    if (signal.aborted) {
      release();
      return;
    }
    signal.addEventListener("abort", release, { once: true });
    try {
      viewfinder.srcObject = stream;
      await viewfinder.play();
      if (signal.aborted) return;
      view.onLive();
      const read = frames();
      const tick = () => {
        const frame = read(viewfinder);
        const found =
          frame &&
          decode(frame.data, frame.width, frame.height, { inversionAttempts: "dontInvert" });
        if (found?.data) view.onCode(found.data);
        if (!signal.aborted) timer = setTimeout(tick, FRAME_GAP_MS);
      };
      tick();
    } catch (error) {
      signal.removeEventListener("abort", release);
      release();
      throw error;
    }
  }

  return {
    start(viewfinder, view, signal) {
      run(viewfinder, view, signal).catch((error: unknown) => {
        if (!signal.aborted) view.onFailure(describe(error));
      });
    },
  };
}
