import { act, fireEvent, screen } from "@testing-library/react";
import { DateTime, Settings } from "luxon";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MixpanelManager } from "../../../core/analytics";
import { DailyDoseCalendar } from "../../../core/home/models/dailyDoseCalendar";
import { LocalStorage } from "../../../core/localStorage";
import { report } from "../../../core/reporting";
import { renderPage } from "../../../kit/testing/pageTestKit";
import { overridePlatform } from "../../../platform";
import { memoryKeyValueStore } from "../../../platform/keyValue";
import {
  CalendarError,
  CalendarLoaded,
  CalendarLoading,
  HomeInitial,
  type HomeState,
} from "../../homeState";
import { CalendarSlot } from "./CalendarSlot";
import { SETTLE_MS } from "./useSwipePaging";
import { WeekCalendar, type WeekCalendarProps } from "./WeekCalendar";

vi.mock("../../../core/reporting", () => ({ report: vi.fn() }));
vi.mock("../../../core/analytics", () => ({ MixpanelManager: { track: vi.fn() } }));

// jsdom has no pointer events; React reads the pointer fields off the native event.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? "touch";
  }
}
Object.assign(window, { PointerEvent: TestPointerEvent });

const originalZone = Settings.defaultZone;
const originalNow = Settings.now;
Settings.defaultZone = "America/New_York";
const NOW = DateTime.fromISO("2024-03-13T10:00");
beforeEach(() => {
  Settings.now = () => NOW.toMillis();
  overridePlatform({ keyValue: memoryKeyValueStore() });
});
afterEach(() => {
  Settings.now = originalNow;
  vi.useRealTimers();
});
afterAll(() => {
  Settings.defaultZone = originalZone;
});

/** Every day from 28 February to today, the 13th of March; the 8th is missing when asked. */
function twoWeeks({ withGap = false } = {}): DailyDoseCalendar[] {
  const days: DailyDoseCalendar[] = [];
  for (let d = DateTime.fromISO("2024-02-28"); d <= NOW; d = d.plus({ days: 1 })) {
    const key = d.toFormat("yyyy-MM-dd");
    if (withGap && key === "2024-03-08") continue;
    days.push(
      new DailyDoseCalendar(key, key === "2024-03-13" ? "PENDING" : "TAKE", true, false, false),
    );
  }
  return days;
}

function renderCalendar(change: Partial<WeekCalendarProps> = {}) {
  const props: WeekCalendarProps = {
    days: twoWeeks(),
    selectedDay: NOW,
    focusedDay: NOW,
    calendarFrom: NOW.minus({ days: 14 }),
    onDaySelected: vi.fn(),
    onPageChanged: vi.fn(),
    ...change,
  };
  return { props, ...renderPage(<WeekCalendar {...props} />) };
}

/** The days of the page on screen, not of the neighbours kept beside it for swiping. */
function shownDays(): string[] {
  return [...document.querySelectorAll(".week-page:not([inert]) [data-day]")].map(
    (cell) => cell.getAttribute("data-day") ?? "",
  );
}

function dayButton(key: string): HTMLElement {
  const cell = document.querySelector<HTMLElement>(`.week-page:not([inert]) [data-day="${key}"]`);
  if (!cell) throw new Error(`${key} is not on the page`);
  return cell;
}

function swipe(
  dx: number,
  dy = 0,
  on: Element = document.querySelector(".week-calendar-viewport")!,
) {
  const at = (f: number) => ({ pointerId: 1, clientX: 200 + dx * f, clientY: 30 + dy * f });
  fireEvent.pointerDown(on, at(0));
  fireEvent.pointerMove(on, at(0.5));
  fireEvent.pointerMove(on, at(1));
  fireEvent.pointerUp(on, at(1));
  act(() => {
    vi.advanceTimersByTime(SETTLE_MS);
  });
}

describe("the week calendar", () => {
  it("shows the week that ends with today, today selected, under the month", () => {
    renderCalendar();
    expect(shownDays()).toEqual([
      "2024-03-07",
      "2024-03-08",
      "2024-03-09",
      "2024-03-10",
      "2024-03-11",
      "2024-03-12",
      "2024-03-13",
    ]);
    expect(dayButton("2024-03-13").getAttribute("aria-pressed")).toBe("true");
    expect(dayButton("2024-03-12").getAttribute("aria-pressed")).toBe("false");
    // Its name holds what it shows, then the whole date and what its colours tell.
    expect(dayButton("2024-03-07").textContent).toBe("THU 7");
    expect(screen.getByRole("button", { name: "Thu 7, Thursday, March 7, Dose taken" })).toBe(
      dayButton("2024-03-07"),
    );
    expect(screen.getByText("March 2024")).toBeTruthy();
  });

  it("stores a tapped day as midnight UTC, tracks it, and only then hands it on", async () => {
    let storedWhenSelected = "";
    const onDaySelected = vi.fn(async () => {
      storedWhenSelected = await LocalStorage.getCurrentDate();
    });
    renderCalendar({ onDaySelected });
    await act(async () => {
      fireEvent.click(dayButton("2024-03-10"));
    });
    expect(onDaySelected).toHaveBeenCalledTimes(1);
    const [day] = onDaySelected.mock.calls[0] as unknown as [DateTime];
    expect(day.toISO()).toBe("2024-03-10T00:00:00.000Z");
    expect(storedWhenSelected).toBe("2024-03-10 00:00:00.000Z");
    expect(MixpanelManager.track).toHaveBeenCalledWith("Mobile: ClickedOnDay", {
      selectedDay: "2024-03-10 00:00:00.000Z",
    });
  });

  it("turns to the week of a new focused day, read by its own date", () => {
    const { navigator, props } = renderCalendar();
    act(() => {
      navigator.setRoot(<WeekCalendar {...props} focusedDay={DateTime.utc(2024, 2, 29)} />);
    });
    expect(shownDays()[0]).toBe("2024-02-29");
    expect(screen.getByText("February 2024")).toBeTruthy();
  });

  it("shows the error text instead of a calendar for an empty list", () => {
    renderCalendar({ days: [] });
    expect(screen.getByText("Could not load the Calendar")).toBeTruthy();
    expect(document.querySelector(".week-calendar")).toBeNull();
  });

  it("reports a day the list lacks on every redraw and draws the placeholder", () => {
    const { navigator, props } = renderCalendar({ days: twoWeeks({ withGap: true }) });
    expect(dayButton("2024-03-08").textContent).toBe("- --");
    expect(vi.mocked(report).mock.calls.map(([operation]) => operation)).toEqual([
      "Home _defaultBuilder",
    ]);
    // A finger moving over the row only slides it; the days are not drawn again.
    const viewport = document.querySelector(".week-calendar-viewport")!;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 100, clientY: 30 });
    for (const x of [120, 140, 160])
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: x, clientY: 30 });
    expect(vi.mocked(report)).toHaveBeenCalledTimes(1);
    act(() => {
      navigator.setRoot(<WeekCalendar {...props} selectedDay={NOW.minus({ days: 1 })} />);
    });
    expect(vi.mocked(report)).toHaveBeenCalledTimes(2);
  });

  it("opens the legend from the info icon and closes it with Got it", () => {
    renderCalendar();
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Calendar legend" }));
    });
    const legend = screen.getByRole("dialog");
    for (const label of ["Calendar Legend", "Dose taken", "At clinic dose", "Selected day"]) {
      expect(legend.textContent).toContain(label);
    }
    expect(shownDays()[0]).toBe("2024-03-07");
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("paging by swipe", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it("goes back a week at a time and asks for older days near the first requested day", () => {
    const { props } = renderCalendar();
    swipe(120);
    expect(shownDays()[0]).toBe("2024-02-29");
    expect(props.onPageChanged).toHaveBeenLastCalledWith({
      focusedDay: NOW.minus({ weeks: 1 }),
      weekStart: DateTime.fromISO("2024-02-29"),
      loadFrom: null,
    });

    swipe(120);
    // The first page: the days before the first loaded day are dimmed and cannot be tapped.
    expect(shownDays()[0]).toBe("2024-02-22");
    expect(dayButton("2024-02-27").hasAttribute("disabled")).toBe(true);
    expect(dayButton("2024-02-28").hasAttribute("disabled")).toBe(false);
    expect(props.onPageChanged).toHaveBeenLastCalledWith({
      focusedDay: NOW.minus({ weeks: 2 }),
      weekStart: DateTime.fromISO("2024-02-22"),
      loadFrom: props.calendarFrom.minus({ days: 60 }),
    });

    swipe(120);
    expect(props.onPageChanged).toHaveBeenCalledTimes(2);
    swipe(-120);
    expect(shownDays()[0]).toBe("2024-02-29");
  });

  it.each([
    ["forward from the current week", -120, 0],
    ["a short drag", 30, 0],
    ["a vertical drag", 40, 120],
  ])("stays on the page for %s", (_, dx, dy) => {
    const { props } = renderCalendar();
    swipe(dx, dy);
    expect(shownDays()[0]).toBe("2024-03-07");
    expect(props.onPageChanged).not.toHaveBeenCalled();
  });

  it("does not select the day a swipe starts on", () => {
    const { props } = renderCalendar();
    const start = dayButton("2024-03-10");
    swipe(120, 0, start);
    fireEvent.click(start);
    expect(props.onDaySelected).not.toHaveBeenCalled();
  });
});

describe("the calendar slot", () => {
  const props = {
    selectedDay: NOW,
    focusedDay: NOW,
    calendarFrom: NOW.minus({ days: 14 }),
    onDaySelected: () => {},
    onPageChanged: () => {},
  };

  it.each<[string, HomeState, string | null]>([
    ["loading", new CalendarLoading(), "Loading..."],
    ["failed", new CalendarError(), "Could not load the Calendar"],
    ["loaded", new CalendarLoaded(twoWeeks()), "March 2024"],
    ["not started", new HomeInitial(), null],
  ])("while %s", (_, state, text) => {
    const { view } = renderPage(<CalendarSlot state={state} {...props} />);
    if (text === null) expect(view.container.querySelector(".nav-page")?.textContent).toBe("");
    else expect(screen.getByText(text)).toBeTruthy();
  });
});
