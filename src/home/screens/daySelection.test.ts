import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DaySelection } from "./daySelection";

const originalNow = Settings.now;
const TODAY = DateTime.local(2024, 3, 10, 9, 30);
const PAST = DateTime.utc(2024, 3, 2);

describe("DaySelection", () => {
  beforeEach(() => {
    Settings.now = () => TODAY.toMillis();
  });
  afterEach(() => {
    Settings.now = originalNow;
  });

  it.each([
    ["near the start of what the calendar holds", DateTime.local(2024, 1, 1), true],
    ["elsewhere", null, false],
  ])(
    "a page turned %s moves the focus, and the first day only when it must",
    (_, loadFrom, moves) => {
      const days = new DaySelection();
      const before = days.state.calendarFrom;
      const weekStart = DateTime.local(2024, 2, 26);
      expect(days.paged({ focusedDay: PAST, weekStart, loadFrom })).toBe(loadFrom ?? undefined);
      expect(days.state.focusedDay).toBe(PAST);
      expect(days.state.calendarFrom).toBe(moves ? loadFrom : before);
    },
  );

  it("a return to the foreground selects today and keeps the calendar's days; the page's load starts them afresh", () => {
    const days = new DaySelection();
    const older = DateTime.local(2024, 1, 1);
    days.paged({ focusedDay: PAST, weekStart: PAST, loadFrom: older });
    days.select(PAST);

    days.backToToday();
    expect(days.state).toMatchObject({ isToday: true, calendarFrom: older });
    expect(+days.state.selectedDay).toBe(+TODAY);

    days.startToday();
    expect(+days.state.calendarFrom).toBe(+TODAY.minus({ hours: 60 * 24 }));
  });

  it("says whether the loaded day is today only once it has loaded", () => {
    const days = new DaySelection();
    expect(days.state.isToday).toBe(false);
    days.loaded();
    expect(days.state.isToday).toBe(true);
    days.select(DateTime.local(2024, 3, 2));
    expect(days.state.isToday).toBe(true);
    days.loaded();
    expect(days.state.isToday).toBe(false);
  });
});
