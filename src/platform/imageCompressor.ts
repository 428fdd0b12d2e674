import type { PickedFile } from "./pickers";

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Scaling down stops as soon as the width reaches this or the height reaches `minHeight`. */
  minWidth: number;
  minHeight: number;
}

export interface ImageCompressor {
  /**
   * The picture re-encoded as JPEG, upright and without its metadata; null when the encoder
   * gives nothing. Fails when the bytes are not a picture the platform can decode.
   */
  compressJpeg(file: PickedFile, options: CompressOptions): Promise<PickedFile | null>;
}

/**
 * The size a picture is scaled to: as small as it can get while both sides stay at least the
 * minimum, keeping its proportions. A picture already smaller on either side keeps its size.
 */
function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const factor = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** The same name with the extension the new bytes have. */
function jpegName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

async function encodeJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  const draw = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null) => {
    if (!context) throw new Error("The platform offers no canvas to draw the picture on");
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
  };
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    draw(canvas.getContext("2d"));
    return canvas.convertToBlob({ type: "image/jpeg", quality });
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  draw(canvas.getContext("2d"));
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
}

/** The WebView's own decoder and canvas, on the web and inside the Android app alike. */
export const canvasImageCompressor: ImageCompressor = {
  async compressJpeg(file, { quality, minWidth, minHeight }) {
    const source = new Blob([file.bytes as BlobPart], { type: file.mimeType });
    const bitmap = await createImageBitmap(source, { imageOrientation: "from-image" });
    try {
      const size = targetSize(bitmap.width, bitmap.height, minWidth, minHeight);
      const blob = await encodeJpeg(bitmap, size.width, size.height, quality / 100);
      if (!blob || blob.size === 0) return null;
      return {
        name: jpegName(file.name),
        mimeType: "image/jpeg",
        bytes: new Uint8Array(await blob.arrayBuffer()),
      };
    } finally {
      bitmap.close();
    }
  },
};
