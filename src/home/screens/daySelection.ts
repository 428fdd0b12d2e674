import type { DateTime } from "luxon";
import { isToday, nowLocal } from "../../core/dates";
import { Cubit } from "../../state";
import type { CalendarPage } from "../widgets/calendar/WeekCalendar";

const CALENDAR_SPAN = { hours: 60 * 24 };

/** The home page's day and the calendar's week. */
export interface DaySelectionState {
  /** The day the body shows. */
  readonly selectedDay: DateTime;
  /** The day whose week the calendar shows. */
  readonly focusedDay: DateTime;
  /** The first day asked of the calendar; moves back as the user pages. */
  readonly calendarFrom: DateTime;
  readonly isToday: boolean;
}

/** Which day the home page shows and which week its calendar shows. */
export class DaySelection extends Cubit<DaySelectionState> {
  constructor() {
    const now = nowLocal();
    super({
      selectedDay: now,
      focusedDay: now,
      calendarFrom: now.minus(CALENDAR_SPAN),
      isToday: false,
    });
  }

  private change(change: Partial<DaySelectionState>): void {
    this.emit({ ...this.state, ...change });
  }

  /** Today, with the calendar's span starting afresh: the page's load. */
  startToday(): void {
    const now = nowLocal();
    this.change({
      isToday: true,
      focusedDay: now,
      selectedDay: now,
      calendarFrom: now.minus(CALENDAR_SPAN),
    });
  }

  /** Today again, the calendar keeping the days it holds: a return to the foreground. */
  backToToday(): void {
    const now = nowLocal();
    this.change({ isToday: true, focusedDay: now, selectedDay: now });
  }

  /** A tapped calendar day, already kept as the working day. */
  select(day: DateTime): void {
    this.change({ selectedDay: day, focusedDay: day });
  }

  /** The calendar turned a page; gives the older first day to load from, when it needs one. */
  paged({ focusedDay, loadFrom }: CalendarPage): DateTime | undefined {
    this.change({ focusedDay });
    if (!loadFrom) return undefined;
    this.change({ calendarFrom: loadFrom });
    return loadFrom;
  }

  /** The selected day has loaded; from now on it says whether it is today. */
  loaded(): void {
    this.change({ isToday: isToday(this.state.selectedDay) });
  }
}
