/** Absolute addresses of what the server itself serves, from the address the caller used. */
export interface Links {
  asset(name: string): string;
  upload(name: string): string;
}

export const ASSET_PATH = "/dev/assets/";
export const UPLOAD_PATH = "/uploads/";

export function linksFor(base: string): Links {
  return {
    asset: (name) => `${base}${ASSET_PATH}${encodeURIComponent(name)}`,
    upload: (name) => `${base}${UPLOAD_PATH}${encodeURIComponent(name)}`,
  };
}
