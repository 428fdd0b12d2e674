import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { qrPicture, y4mVideo } from "./fakeCamera";

describe("the fake camera's video", () => {
  it("carries frames whose brightness reads back as the code", () => {
    const picture = qrPicture("OIT-PEANUT-LOT-2025B", 320, 240);
    const video = y4mVideo(picture, 3);
    const header = "YUV4MPEG2 W320 H240 F10:1 Ip A1:1 C420jpeg\n";
    const frameSize = "FRAME\n".length + 320 * 240 * 1.5;
    expect(video.subarray(0, header.length).toString()).toBe(header);
    expect(video.length).toBe(header.length + 3 * frameSize);

    const last = video.subarray(header.length + 2 * frameSize);
    expect(last.subarray(0, 6).toString()).toBe("FRAME\n");
    const brightness = last.subarray(6, 6 + 320 * 240);
    const rgba = new Uint8ClampedArray(320 * 240 * 4);
    for (const [i, y] of brightness.entries()) rgba.set([y, y, y, 255], i * 4);
    expect(jsQR(rgba, 320, 240)?.data).toBe("OIT-PEANUT-LOT-2025B");
    expect(last.subarray(6 + 320 * 240).every((c) => c === 128)).toBe(true);
  });

  it("refuses a picture too small for the code", () => {
    expect(() => qrPicture("OIT-PEANUT-LOT-2025B", 20, 20)).toThrow("cannot hold");
  });
});
