import { useEffect, useState } from "react";
import type { PickedFile } from "../../platform/pickers";

/** An address the page can show the picked picture from, released when the picture changes. */
export function usePictureUrl(file: PickedFile | null): string {
  const [url, setUrl] = useState("");
  useEffect(() => {
    if (!file) {
      setUrl("");
      return;
    }
    const address = URL.createObjectURL(
      new Blob([file.bytes as BlobPart], { type: file.mimeType }),
    );
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url;
}
