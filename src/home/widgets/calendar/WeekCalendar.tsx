import type { DateTime } from "luxon";
import { useEffect, useState } from "react";
import { nowLocal, parseDateTime } from "../../../core/dates";
import type { DailyDoseCalendar } from "../../../core/home/models/dailyDoseCalendar";
import { print } from "../../../core/log";
import { CustomColors } from "../../../core/palette";
import { report } from "../../../core/reporting";
import { useNavigator } from "../../../state";
import { CalendarErrorText } from "./CalendarErrorText";
import { showCalendarLegend } from "./CalendarInformationModal";
import {
  clampPage,
  earlierCalendarFrom,
  type PageStep,
  pageBounds,
  stepFocusedDay,
  stepPage,
  tappedDay,
  weekStartOf,
} from "./calendarPages";
import { monthTitle } from "./dayCells";
import { recordDayTap } from "./dayTap";
import { InfoIcon } from "./InfoIcon";
import { SwipeTrack } from "./SwipeTrack";
import { WeekRow, weekCells } from "./WeekRow";
import "./calendar.css";

/** A page the user turned to. */
export interface CalendarPage {
  /** The day the calendar now focuses on; the home screen keeps it as its focused day. */
  focusedDay: DateTime;
  /** The page's first day (local midnight). */
  weekStart: DateTime;
  /**
   * Set when the page came close to the first requested day: the home screen makes it its
   * new first day and asks the calendar holder for the days from it to now.
   */
  loadFrom: DateTime | null;
}

export interface WeekCalendarProps {
  /** The loaded days, oldest first. */
  days: readonly DailyDoseCalendar[];
  /** The day the home page shows; drawn dark. */
  selectedDay: DateTime;
  /** The day whose week is shown; a new value turns the calendar to its week. */
  focusedDay: DateTime;
  /** The first day requested from the server. */
  calendarFrom: DateTime;
  /**
   * A tapped day, as midnight UTC of its date, once it is stored as the working day and the
   * tap is tracked: the home screen selects and focuses it and reloads the page.
   */
  onDaySelected(day: DateTime): void;
  onPageChanged(page: CalendarPage): void;
}

/** The home page's one-row week calendar; an empty list cannot be drawn and says so. */
export function WeekCalendar(props: WeekCalendarProps) {
  if (props.days.length === 0) return <CalendarErrorText />;
  let firstDay: DateTime;
  try {
    firstDay = parseDateTime(props.days[0].date);
  } catch (error) {
    report("Home _calendar", error);
    return <CalendarErrorText />;
  }
  return <LoadedWeekCalendar {...props} firstDay={firstDay} />;
}

interface Paging {
  /** The `focusedDay` prop this paging state was last set from. */
  source: DateTime;
  weekStart: DateTime;
  focused: DateTime;
}

function pagingFrom(focusedDay: DateTime, now: DateTime): Paging {
  return { source: focusedDay, weekStart: weekStartOf(focusedDay, now), focused: focusedDay };
}

function LoadedWeekCalendar({
  days,
  selectedDay,
  focusedDay,
  calendarFrom,
  onDaySelected,
  onPageChanged,
  firstDay,
}: WeekCalendarProps & { firstDay: DateTime }) {
  const navigator = useNavigator();
  const now = nowLocal();
  const bounds = pageBounds(firstDay, now);
  const [paging, setPaging] = useState(() => pagingFrom(focusedDay, now));
  let current = paging;
  if (!paging.source.equals(focusedDay)) {
    current = pagingFrom(focusedDay, now);
    setPaging(current);
  }
  const weekStart = clampPage(current.weekStart, bounds);

  const turn = (step: PageStep) => {
    const next = stepPage(weekStart, step, bounds);
    if (!next) return;
    const focused = stepFocusedDay(current.focused, step, firstDay, now);
    setPaging({ source: current.source, weekStart: next, focused });
    onPageChanged({
      focusedDay: focused,
      weekStart: next,
      loadFrom: earlierCalendarFrom(calendarFrom, focused),
    });
  };

  const tap = async (day: DateTime) => {
    const tapped = tappedDay(day);
    await recordDayTap(tapped);
    onDaySelected(tapped);
  };

  const context = { days, selectedDay, firstDay, now };
  const cells = weekCells(weekStart, context);
  const previous = stepPage(weekStart, -1, bounds);
  const following = stepPage(weekStart, 1, bounds);

  // A day the list cannot draw is reported on every redraw, so a gap in the server's days
  // keeps showing up in the reports for as long as it is on screen.
  useEffect(() => {
    for (const [, cell] of cells) {
      if (cell.kind !== "day" || !cell.failure) continue;
      report(cell.failure.operation, cell.failure.error);
      if (cell.failure.printed) print(`Error is: ${String(cell.failure.error)}`);
    }
  });

  const neighbour = (page: DateTime | null) => (
    <div className="week-page" inert>
      {page && <WeekRow cells={weekCells(page, context)} onTap={() => {}} />}
    </div>
  );

  return (
    <div className="week-calendar">
      <div className="week-calendar-header">
        <h2 className="week-calendar-title">{monthTitle(current.focused)}</h2>
        <button
          type="button"
          className="week-calendar-info"
          aria-label="Calendar legend"
          onClick={() => void showCalendarLegend(navigator)}
        >
          <InfoIcon size={20} color={CustomColors.lighterBlue.css} />
        </button>
      </div>
      <SwipeTrack canStep={(step) => stepPage(weekStart, step, bounds) !== null} onStep={turn}>
        {neighbour(previous)}
        <div className="week-page">
          <WeekRow cells={cells} onTap={(day) => void tap(day)} />
        </div>
        {neighbour(following)}
      </SwipeTrack>
    </div>
  );
}
