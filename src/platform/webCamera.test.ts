import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CAMERA_REFUSED, NO_CAMERA } from "./cameraFailures";
import { browserCamera, type FrameReader } from "./webCamera";

/** The decoder finds a code in frames whose first byte is 1. */
vi.mock("jsqr", () => ({
  default: (data: Uint8ClampedArray) => (data[0] === 1 ? { data: "OIT-PEANUT-LOT-2025B" } : null),
}));

const frame = (first: number) =>
  ({ data: new Uint8ClampedArray([first]), width: 1, height: 1 }) as ImageData;

function fakeCamera(stream: Promise<MediaStream> | (() => Promise<MediaStream>)) {
  const track = { stop: vi.fn() };
  const media = {
    getUserMedia: vi.fn(() =>
      (typeof stream === "function" ? stream() : stream).then((s) => s ?? fakeStream(track)),
    ),
  };
  const video = { srcObject: null, play: vi.fn(async () => {}) } as unknown as HTMLVideoElement;
  const view = { onCode: vi.fn(), onLive: vi.fn(), onFailure: vi.fn() };
  return { track, media, video, view };
}

const fakeStream = (track: { stop: () => void }) =>
  ({ getTracks: () => [track] }) as unknown as MediaStream;

const settle = () => vi.advanceTimersByTimeAsync(0);

/** The text of the failure the view was told of. */
async function failure(view: { onFailure: (error: Error) => void }): Promise<string> {
  const told = vi.mocked(view.onFailure);
  await vi.waitFor(() => expect(told).toHaveBeenCalledOnce());
  return told.mock.calls[0][0].message;
}

describe("the browser's camera", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("hands on what it reads from the rear camera, and stops whole", async () => {
    const camera = fakeCamera(Promise.resolve(undefined as unknown as MediaStream));
    const frames: FrameReader = vi.fn().mockReturnValueOnce(null).mockReturnValue(frame(1));
    const scanner = browserCamera(
      () => camera.media,
      () => frames,
    );

    const stop = new AbortController();
    scanner.start(camera.video, camera.view, stop.signal);
    await vi.waitFor(() => expect(camera.view.onLive).toHaveBeenCalledOnce());
    expect(camera.media.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
    expect(camera.video.srcObject).not.toBeNull();
    expect(camera.view.onCode).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(200);
    expect(camera.view.onCode).toHaveBeenCalledWith("OIT-PEANUT-LOT-2025B");

    stop.abort();
    expect(camera.track.stop).toHaveBeenCalled();
    expect(camera.video.srcObject).toBeNull();
    const reads = vi.mocked(frames).mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.mocked(frames).mock.calls.length).toBe(reads);
    expect(camera.view.onFailure).not.toHaveBeenCalled();
  });

  it("releases a camera that answers after the page stopped waiting", async () => {
    let answer: (stream: MediaStream) => void = () => {};
    const camera = fakeCamera(() => new Promise<MediaStream>((resolve) => (answer = resolve)));
    const stop = new AbortController();
    browserCamera(() => camera.media).start(camera.video, camera.view, stop.signal);
    await settle();
    stop.abort();
    answer(fakeStream(camera.track));
    await settle();
    expect(camera.track.stop).toHaveBeenCalled();
    expect(camera.video.play).not.toHaveBeenCalled();
    expect(camera.view.onLive).not.toHaveBeenCalled();
    expect(camera.view.onFailure).not.toHaveBeenCalled();
  });

  const named = (name: string) => Object.assign(new Error(`camera ${name}`), { name });
  it.each([
    ["refused", () => Promise.reject(named("NotAllowedError")), CAMERA_REFUSED],
    ["absent", () => Promise.reject(named("NotFoundError")), NO_CAMERA],
    ["busy", () => Promise.reject(named("NotReadableError")), "camera NotReadableError"],
  ])("reports a camera that is %s with its text", async (_case, stream, text) => {
    const camera = fakeCamera(stream);
    browserCamera(() => camera.media).start(
      camera.video,
      camera.view,
      new AbortController().signal,
    );
    expect(await failure(camera.view)).toBe(text);
    expect(camera.view.onLive).not.toHaveBeenCalled();
  });

  it("reports a browser without camera access", async () => {
    const view = { onCode: vi.fn(), onLive: vi.fn(), onFailure: vi.fn() };
    browserCamera(() => undefined).start(
      {} as HTMLVideoElement,
      view,
      new AbortController().signal,
    );
    expect(await failure(view)).toBe(NO_CAMERA);
  });

  it("releases the camera when its picture cannot play", async () => {
    const camera = fakeCamera(Promise.resolve(undefined as unknown as MediaStream));
    vi.mocked(camera.video.play).mockRejectedValue(new Error("The picture could not play"));
    browserCamera(() => camera.media).start(
      camera.video,
      camera.view,
      new AbortController().signal,
    );
    expect(await failure(camera.view)).toBe("The picture could not play");
    expect(camera.track.stop).toHaveBeenCalled();
  });
});
