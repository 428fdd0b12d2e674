import { fireEvent, screen } from "@testing-library/react";
import { Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../kit/testing/pageTestKit";
import { EditTimeModal, TookAlreadyModal } from "./doseSheets";

const OPENED = Date.parse("2024-05-20T09:05:42-04:00");

beforeEach(() => {
  Settings.defaultZone = "America/New_York";
  Settings.now = () => OPENED;
});

afterEach(() => {
  Settings.defaultZone = "system";
  Settings.now = () => Date.now();
});

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const next = () => screen.getByRole("button", { name: "Next" }) as HTMLButtonElement;

describe("TookAlreadyModal", () => {
  it.each([
    [[], true, "No specific reason."],
    [["Reduced Dose", "Previous Reaction"], false, "Previous Reaction"],
    [["Reduced Dose", "Not Feeling Well", "Full Dose"], true, "Not Feeling Well"],
  ])("after %j hands back full %s with %j", (taps, isFull, reason) => {
    const callback = vi.fn();
    const close = vi.fn();
    renderPage(<TookAlreadyModal callback={callback} close={close} />);
    for (const name of taps) tap(name);
    tap("Next");
    expect(callback).toHaveBeenCalledWith(isFull, expect.anything(), reason);
    expect(callback.mock.calls[0][1].toMillis()).toBe(OPENED);
    expect(close).toHaveBeenCalled();
  });

  it("waits for a reason once the dose is reduced", () => {
    renderPage(<TookAlreadyModal callback={vi.fn()} close={vi.fn()} />);
    tap("Reduced Dose");
    expect(next().disabled).toBe(true);
    tap("Previous Reaction");
    expect(next().disabled).toBe(false);
  });
});

describe("EditTimeModal", () => {
  it("hands back the opening moment, or the wheel's hour and minute on that day", () => {
    const callback = vi.fn();
    renderPage(<EditTimeModal callback={callback} close={vi.fn()} />);
    tap("Next");
    expect(callback.mock.calls[0][0].toMillis()).toBe(OPENED);
    fireEvent.click(screen.getByRole("option", { name: "7" }));
    fireEvent.click(screen.getByRole("option", { name: "PM" }));
    tap("Next");
    expect(callback.mock.calls[1][0].toISO()).toBe("2024-05-20T19:05:00.000-04:00");
  });

  it("hands back the time the wheel was scrolled to when Next follows at once", () => {
    const callback = vi.fn();
    renderPage(<EditTimeModal callback={callback} close={vi.fn()} />);
    // The minutes scrolled to 30, one 40-pixel item each, then Next before the scroll rests.
    const minutes = screen.getByRole("listbox", { name: "Minute" });
    minutes.scrollTop = 30 * 40;
    fireEvent.scroll(minutes);
    tap("Next");
    expect(callback.mock.calls[0][0].toISO()).toBe("2024-05-20T09:30:00.000-04:00");
  });

  it("moves the wheel to an item tapped while it was still scrolling, once it rests", () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    renderPage(<EditTimeModal callback={callback} close={vi.fn()} />);
    const minutes = screen.getByRole("listbox", { name: "Minute" });
    minutes.scrollTop = 30 * 40;
    fireEvent.scroll(minutes);
    fireEvent.click(screen.getByRole("option", { name: "45" }));
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    expect(minutes.scrollTop).toBe(45 * 40);
    tap("Next");
    expect(callback.mock.calls[0][0].toISO()).toBe("2024-05-20T09:45:00.000-04:00");
  });
});
