import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Links } from "../domain/links";
import type { ClinicData } from "../store/clinicData";
import { storedType } from "../uploads/fileTypes";

/**
 * Keeps one of the seed's own files as an upload of `accountId` and gives its address, so
 * that a seeded attachment is served like one the app sent. The stored name comes from the
 * content, so it is the same on every seed.
 */
export function seedUpload(
  data: ClinicData,
  links: Links,
  fileName: string,
  accountId: string,
): string {
  const bytes = readFileSync(new URL(`./files/${fileName}`, import.meta.url));
  const { extension, contentType } = storedType(fileName);
  const name = `${createHash("sha256").update(bytes).digest("hex").slice(0, 32)}.${extension}`;
  data.uploads.set(name, { contentType, bytes, accountId });
  return links.upload(name);
}
