/** The "new_messages" events the conversation sends, in their wire form. */

export interface FileDescription {
  /** The picked file's name. */
  name: string;
  /** Its extension as the file picker reports it. */
  ext: string;
  /** Its size in bytes. */
  bytes: number;
}

/** The size shown on a file card and sent with it: MB from one mebibyte up, else KB. */
export function fileSizeText(bytes: number): string {
  const megabytes = bytes / 1024 / 1024;
  return megabytes >= 1 ? `${megabytes.toFixed(2)} MB` : `${(bytes / 1024).toFixed(2)} KB`;
}

/**
 * "first_message" while a new case holds fewer than two rows (its automatic reply is one), so
 * the server knows the case's opening message; otherwise empty.
 */
export function messageTag(isNewCase: boolean, rowCount: number): string {
  return isNewCase && rowCount < 2 ? "first_message" : "";
}

export function textMessageEvent(caseId: string, text: string, tag: string) {
  return { caseId, type: "Text", text, tag };
}

export function imageMessageEvent(caseId: string, fileUrl: string, tag: string) {
  return { caseId, type: "Image", fileUrl, tag };
}

export function fileMessageEvent(
  caseId: string,
  fileUrl: string,
  file: FileDescription,
  tag: string,
) {
  const metadata = { name: file.name, ext: file.ext, size: fileSizeText(file.bytes) };
  return { caseId, type: "File", fileUrl, metadata, tag };
}
