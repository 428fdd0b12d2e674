/**
 * The extensions an uploaded file keeps, with the type it is served as. Anything else is
 * kept as opaque bytes (".bin", served for download), so no upload is ever served as a page
 * or a script.
 */
const ALLOWED: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  pdf: "application/pdf",
  txt: "text/plain; charset=utf-8",
  csv: "text/csv; charset=utf-8",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  mp4: "video/mp4",
  mov: "video/quicktime",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
};

const OPAQUE = { extension: "bin", contentType: "application/octet-stream" };

/** The kept extension and served type for a file name as the uploader gave it. */
export function storedType(fileName: string | undefined): {
  extension: string;
  contentType: string;
} {
  const dot = fileName ? fileName.lastIndexOf(".") : -1;
  const extension = dot >= 0 && fileName ? fileName.slice(dot + 1).toLowerCase() : "";
  const contentType = Object.hasOwn(ALLOWED, extension) ? ALLOWED[extension] : undefined;
  return contentType ? { extension, contentType } : OPAQUE;
}

/** Whether a browser may show the file in place rather than download it. */
export function showsInline(contentType: string): boolean {
  return contentType.startsWith("image/") || contentType === "application/pdf";
}
