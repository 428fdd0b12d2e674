import { describe, expect, it } from "vitest";
import { FileUploadingCubit, type FileUploadingState } from "./fileUploadingCubit";

describe("FileUploadingCubit", () => {
  it("starts idle and publishes every start and stop, also repeated ones", () => {
    const holder = new FileUploadingCubit();
    expect(holder.state.kind).toBe("FileUploadingInitial");
    const seen: FileUploadingState[] = [];
    holder.subscribe((state) => seen.push(state));
    holder.startUploadingLoader();
    holder.stopUploadingLoader();
    holder.stopUploadingLoader();
    expect(seen.map((state) => state.kind)).toEqual([
      "FileUploading",
      "FileUploaded",
      "FileUploaded",
    ]);
  });
});
