import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomColors, TextColor } from "../../core/palette";
import { renderPage } from "../../kit/testing/pageTestKit";
import { overridePlatform } from "../../platform";
import { barFraction, printDuration, spokenTimeLeft } from "./countdown";
import { TimerReactionFlatWidget } from "./TimerReactionFlatWidget";
import { TimerWidget } from "./TimerWidget";

const WAIT_TEXT = "Please wait until the 2-hrs timer is done before logging a ‘No Reaction’";
const toast = vi.fn(async (_text: string, _color: string, _textColor: string) => {});

beforeEach(() => {
  vi.useFakeTimers();
  toast.mockClear();
  overridePlatform({ toast: { show: toast } });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

function renderTimer(elapsedMs: number) {
  const onNoReaction = vi.fn();
  const onLogReaction = vi.fn();
  renderPage(
    <TimerWidget elapsedMs={elapsedMs} onNoReaction={onNoReaction} onLogReaction={onLogReaction} />,
  );
  return { onNoReaction, onLogReaction };
}

const clock = () => screen.getByRole("timer").textContent;
const bar = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("TimerWidget", () => {
  it("counts down from two hours when the dose was just taken", () => {
    renderTimer(0);
    expect(clock()).toBe("120:00");
    expect(bar()).toBe(1);
    tick(1000);
    expect(clock()).toBe("119:59");
    expect(bar()).toBeCloseTo(119 / 120);
  });

  it("counts a dose time ahead of the device's clock as a dose taken just now", () => {
    renderTimer(-90_000);
    expect(clock()).toBe("120:00");
    expect(bar()).toBe(1);
  });

  it("shows the rest of the window after 90 minutes", () => {
    renderTimer(5_400_000);
    expect(clock()).toBe("30:00");
    expect(bar()).toBeCloseTo(0.25);
  });

  it("refuses 'No Reaction' with the orange toast while the countdown runs", () => {
    const { onNoReaction, onLogReaction } = renderTimer(60_000);
    tap("No Reaction");
    expect(onNoReaction).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(WAIT_TEXT, CustomColors.orange.css, TextColor.onOrange);
    tap("Log a reaction");
    expect(onLogReaction).toHaveBeenCalledOnce();
  });

  it.each([7_199_500, 7_200_000, 9_000_000])(
    "is over at once after %s ms: 0:00 and 'No Reaction' accepted",
    (elapsedMs) => {
      const { onNoReaction } = renderTimer(elapsedMs);
      expect(clock()).toBe("0:00");
      tap("No Reaction");
      expect(onNoReaction).toHaveBeenCalledOnce();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it("ends on the tick that would go below one millisecond, then accepts 'No Reaction'", () => {
    const { onNoReaction } = renderTimer(7_198_456);
    expect(clock()).toBe("0:01");
    tick(1000);
    expect(clock()).toBe("0:00");
    tap("No Reaction");
    expect(onNoReaction).not.toHaveBeenCalled();
    tick(1000);
    tap("No Reaction");
    expect(onNoReaction).toHaveBeenCalledOnce();
  });

  it("keeps its running countdown when the home page hands in a newer elapsed time", () => {
    const { navigator } = renderPage(
      <TimerWidget elapsedMs={0} onNoReaction={vi.fn()} onLogReaction={vi.fn()} />,
    );
    tick(3000);
    act(() => {
      navigator.setRoot(
        <TimerWidget elapsedMs={5_400_000} onNoReaction={vi.fn()} onLogReaction={vi.fn()} />,
      );
    });
    expect(clock()).toBe("119:57");
  });
});

describe("TimerReactionFlatWidget", () => {
  it.each([
    ["a finished window (0)", 0, null],
    ["90 minutes after the dose", 5_400_000, "30:00"],
    ["a dose time ahead of the device's clock", -90_000, "120:00"],
    ["under a second left", 7_199_500, null],
    ["more than two hours after the dose", 7_300_000, null],
  ])("for %s shows %s", (_, elapsedMs, text) => {
    renderPage(<TimerReactionFlatWidget elapsedMs={elapsedMs} />);
    expect(screen.queryByRole("timer")?.textContent ?? null).toBe(text);
  });

  it("shows nothing at all in its last second", () => {
    renderPage(<TimerReactionFlatWidget elapsedMs={7_198_456} />);
    expect(clock()).toBe("0:01");
    tick(1000);
    expect(screen.queryByTestId("reaction-timer")).toBeNull();
  });
});

describe("countdown texts", () => {
  it.each([
    [7_200_000, "120:00", 1, "2 hours left"],
    [7_199_456, "119:59", 119 / 120, "1 hour 59 minutes left"],
    [3_660_000, "61:00", 61 / 120, "1 hour 1 minute left"],
    [3_600_000, "60:00", 0.5, "1 hour left"],
    [3_599_999, "59:59", 59 / 120, "59 minutes left"],
    [65_000, "1:05", 1 / 120, "1 minute left"],
    [456, "0:00", 0, "Less than a minute left"],
    [8_000_000, "133:20", 1, "2 hours left"],
    [-5_000, "0:00", 0, "Less than a minute left"],
    [-3_600_000, "0:00", 0, "Less than a minute left"],
  ])("%s ms reads %s with the bar at %s, spoken %j", (ms, text, fraction, spoken) => {
    expect(printDuration(ms)).toBe(text);
    expect(barFraction(ms)).toBeCloseTo(fraction);
    expect(spokenTimeLeft(ms)).toBe(spoken);
  });

  it("names the bar and speaks the time it shows as it runs", () => {
    renderTimer(5_400_000);
    const named = () => screen.getByRole("progressbar", { name: "Two-hour observation" });
    expect(named().getAttribute("aria-valuetext")).toBe("30 minutes left");
    tick(1000);
    expect(named().getAttribute("aria-valuetext")).toBe("29 minutes left");
  });
});
