import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";

/** A grey picture: one byte of brightness per pixel, row by row. */
export interface GreyPicture {
  width: number;
  height: number;
  pixels: Uint8Array;
}

const WHITE = 255;
const BLACK = 0;
/** The blank margin a reader needs around the code, in modules. */
const QUIET_ZONE = 4;

/** `code` as a QR code drawn dark on white in the middle of a camera-sized picture. */
export function qrPicture(code: string, width = 640, height = 480): GreyPicture {
  const { modules } = QRCode.create(code, { errorCorrectionLevel: "M" });
  const side = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor(Math.min(width, height) / side);
  if (scale < 1) throw new Error(`A ${width}x${height} picture cannot hold a ${side}-module code`);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const pixels = new Uint8Array(width * height).fill(WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        pixels.fill(BLACK, start, start + scale);
      }
    }
  }
  return { width, height, pixels };
}

/**
 * The picture as a still YUV4MPEG2 video of `frames` frames, 4:2:0 with neutral colour, the
 * form Chromium's fake camera plays in a loop.
 */
export function y4mVideo(picture: GreyPicture, frames = 2): Buffer {
  const { width, height, pixels } = picture;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error("4:2:0 needs an even width and height");
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), pixels, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** A capture file for Chromium's fake camera showing the QR code of `code`. */
export function cameraShowing(code: string): string {
  const path = join(mkdtempSync(join(tmpdir(), "oit-camera-")), "qr.y4m");
  writeFileSync(path, y4mVideo(qrPicture(code)));
  return path;
}
