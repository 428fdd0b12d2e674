import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ToggleTab } from "./ToggleTab";

function pressed(name: string): string | null {
  return screen.getByRole("button", { name }).getAttribute("aria-pressed");
}

function Owner() {
  const [full, setFull] = useState(true);
  return <ToggleTab onChanged={setFull} value={full} height={40} firstLabel="A" secondLabel="B" />;
}

describe("ToggleTab", () => {
  it("reports every tap, also on the highlighted segment, and highlights what the owner keeps", () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <ToggleTab
        onChanged={onChanged}
        value
        height={48}
        firstLabel="Full dose"
        secondLabel="Reduced dose"
      />,
    );
    expect(pressed("Full dose")).toBe("true");

    fireEvent.click(screen.getByRole("button", { name: "Full dose" }));
    fireEvent.click(screen.getByRole("button", { name: "Reduced dose" }));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    // The owner has not changed its value yet, so the highlight stays.
    expect(pressed("Full dose")).toBe("true");

    rerender(
      <ToggleTab
        onChanged={onChanged}
        value={false}
        height={48}
        firstLabel="Full dose"
        secondLabel="Reduced dose"
      />,
    );
    expect(pressed("Reduced dose")).toBe("true");
    expect(pressed("Full dose")).toBe("false");
  });

  it("moves the highlight when an owner keeps the choice", () => {
    render(<Owner />);
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    expect(pressed("B")).toBe("true");
  });

  it("says a switch that is not enabled takes no taps, and reports none", () => {
    const onChanged = vi.fn();
    render(
      <ToggleTab
        onChanged={onChanged}
        value
        height={40}
        firstLabel="A"
        secondLabel="B"
        enabled={false}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "B" }).getAttribute("aria-disabled")).toBe("true");
    expect(pressed("A")).toBe("true");
  });
});
