/** A file the user picked, read into memory. */
export interface PickedFile {
  /** The file's own name (never a path); may lack an extension. */
  name: string;
  /** The type the platform reports for it; empty when it reports none. */
  mimeType: string;
  bytes: Uint8Array;
}

export type ImageSource = "camera" | "gallery";

export interface Pickers {
  /** A picture from the camera or the gallery; null when the user picked none. */
  pickImage(source: ImageSource): Promise<PickedFile | null>;
  /** One file of any type; null when the user picked none. */
  pickFile(): Promise<PickedFile | null>;
}

// ---- Web -----------------------------------------------------------------------------------

/**
 * Asks through a real file input, so the browser's own chooser (and a test driver's file
 * chooser) answers. The input sits in the document only while the chooser is open.
 */
function chooseWithInput(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", "environment");
    input.className = "file-picker-input";
    input.style.display = "none";
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function readPicked(file: File | null): Promise<PickedFile | null> {
  if (!file) return null;
  return { name: file.name, mimeType: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
}

export const webPickers: Pickers = {
  pickImage: async (source) => readPicked(await chooseWithInput("image/*", source === "camera")),
  pickFile: async () => readPicked(await chooseWithInput("", false)),
};

// ---- Android -------------------------------------------------------------------------------

/** The plugins refuse with an error when the user backs out; that is no pick, not a failure. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no image picked/i.test(message);
}

function decodeBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function orNullOnCancel<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

/** The plugins are loaded on first use, so neither the first screen nor a browser loads them. */
export const androidPickers: Pickers = {
  pickImage: async (source) => {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import(
      "@capacitor/camera"
    );
    const photo = await orNullOnCancel(() =>
      Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Base64,
        quality: 100,
        correctOrientation: true,
      }),
    );
    if (!photo?.base64String) return null;
    const format = photo.format || "jpeg";
    return {
      name: `picture.${format === "jpeg" ? "jpg" : format}`,
      mimeType: `image/${format}`,
      bytes: decodeBase64(photo.base64String),
    };
  },
  pickFile: async () => {
    const { FilePicker } = await import("@capawesome/capacitor-file-picker");
    const result = await orNullOnCancel(() => FilePicker.pickFiles({ limit: 1, readData: true }));
    const file = result?.files[0];
    if (!file) return null;
    if (!file.data) throw new Error("The picked file came without its content");
    return { name: file.name, mimeType: file.mimeType, bytes: decodeBase64(file.data) };
  },
};
