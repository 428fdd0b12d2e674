import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderPage } from "../../kit/testing/pageTestKit";
import { FileModal } from "./FileModal";

describe("FileModal", () => {
  it("hands each button's own source and stays open", () => {
    const onSourceSelected = vi.fn();
    renderPage(<FileModal onSourceSelected={onSourceSelected} />);
    expect(screen.getByText("Choose your file source.")).toBeTruthy();

    for (const [label, source] of [
      ["Camera", "camera"],
      ["Gallery", "gallery"],
      ["Files", "files"],
    ] as const) {
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(onSourceSelected).toHaveBeenLastCalledWith(source);
    }
    expect(onSourceSelected).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId("file-modal")).toBeTruthy();
  });
});
