import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomColors } from "../../core/palette";
import { report } from "../../core/reporting";
import { showToast } from "../../core/toast";
import { renderPage } from "../../kit/testing/pageTestKit";
import { overridePlatform } from "../../platform";
import type { AttachmentAttempt } from "../conversation/conversationCubit";
import { pickedFile } from "../testing/conversationTestKit";
import { UPLOAD_FAILED_TEXT, UploadConfirmSheet } from "./UploadConfirmSheet";

vi.mock("../../core/reporting", () => ({ report: vi.fn() }));
vi.mock("../../core/toast", () => ({ showToast: vi.fn(async () => {}) }));

let opened: string[];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(report).mockClear();
  vi.mocked(showToast).mockClear();
  opened = [];
  overridePlatform({ urlLauncher: { open: async (url) => void opened.push(url.href) } });
  URL.createObjectURL = vi.fn(() => "blob:picked");
  URL.revokeObjectURL = vi.fn();
});

function attempt(name: string, fields: Partial<AttachmentAttempt> = {}): AttachmentAttempt {
  return { file: pickedFile(name, 2560), isImage: false, isPicture: false, url: "", ...fields };
}

function show(given: AttachmentAttempt, retried: AttachmentAttempt = given) {
  const onOk = vi.fn();
  const onCancel = vi.fn();
  const onRetry = vi.fn(async () => retried);
  renderPage(
    <UploadConfirmSheet attempt={given} onOk={onOk} onCancel={onCancel} onRetry={onRetry} />,
  );
  return { onOk, onCancel, onRetry };
}

const tapPreview = () =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name: /^Open the upload/ }));
  });

describe("UploadConfirmSheet", () => {
  it.each([
    ["report.pdf", ".pdf"],
    ["README", ".README"],
  ])("shows a file %s on its card with the text after its last dot and its size", (name, box) => {
    show(attempt(name));
    expect(screen.getByText("This file will be uploaded.")).toBeTruthy();
    expect(screen.getByText(box)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText("2.50 KB")).toBeTruthy();
    // Its button is named by what it does, then by what the card shows.
    expect(screen.getByRole("button", { name: /^Open the upload: / }).textContent).toMatch(
      new RegExp(`${box}${name}2.50 KB$`),
    );
  });

  it("shows a picture itself", () => {
    show(attempt("rash.png", { isImage: true, isPicture: true }));
    expect(screen.getByText("This image will be uploaded.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Open the upload" })).toBeTruthy();
    expect(document.querySelector(".upload-confirm-picture")?.getAttribute("src")).toBe(
      "blob:picked",
    );
  });

  it("says when the upload failed, offers Retry in place of Ok, and opens nothing", async () => {
    const { onOk } = show(attempt("report.pdf"));
    expect(screen.getByRole("alert").textContent).toBe(UPLOAD_FAILED_TEXT);
    expect(screen.queryByRole("button", { name: "Ok" })).toBeNull();
    await tapPreview();
    expect(onOk).not.toHaveBeenCalled();
    expect([opened, vi.mocked(showToast).mock.calls]).toEqual([[], []]);
  });

  it.each([
    { name: "uploads", url: "https://files.example/r.pdf", ok: true },
    { name: "fails again", url: "", ok: false },
  ])("uploads the same item again on Retry: when it $name", async ({ url, ok }) => {
    const failed = attempt("report.pdf");
    const { onOk, onRetry } = show(failed, { ...failed, url });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    });
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alert") === null).toBe(ok);
    if (ok) {
      fireEvent.click(screen.getByRole("button", { name: "Ok" }));
      expect(onOk).toHaveBeenCalledWith({ ...failed, url });
    } else expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });

  it("sends on Ok and gives up on Cancel", () => {
    const { onOk, onCancel } = show(attempt("report.pdf", { url: "https://files.example/r.pdf" }));
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    fireEvent.click(screen.getByText("Cancel"));
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    {
      name: "a web address opens",
      given: attempt("report.pdf", { url: "https://files.example/r.pdf" }),
      opened: ["https://files.example/r.pdf"],
      toast: null,
      label: null,
    },
    {
      name: "a file of another scheme is refused",
      given: attempt("report.pdf", { url: "file:///data/r.pdf" }),
      opened: [],
      toast: "File is not available.",
      label: "ChatSingle showModalBottomSheet launch(resultAWS) !isImage",
    },
    {
      name: "a picture of another scheme is refused",
      given: attempt("a.jpg", { url: "javascript:alert(1)", isImage: true, isPicture: true }),
      opened: [],
      toast: "Image is not available.",
      label: "ChatSingle showModalBottomSheet launch(resultAWS) isCamera",
    },
  ])("opens the preview's address only as a web page: $name", async (row) => {
    show(row.given);
    await tapPreview();
    expect(opened).toEqual(row.opened);
    if (row.toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(row.toast, CustomColors.red);
    if (row.label !== null) expect(report).toHaveBeenCalledWith(row.label, expect.any(Error));
  });
});
