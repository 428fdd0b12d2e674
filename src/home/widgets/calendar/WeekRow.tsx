import type { DateTime } from "luxon";
import { dayKey } from "../../../core/dates";
import type { DailyDoseCalendar } from "../../../core/home/models/dailyDoseCalendar";
import { CalendarItem } from "./CalendarItem";
import { weekDays } from "./calendarPages";
import { type CellContext, type DayCell, dayCell, dayLabel, dayStatus } from "./dayCells";

/** A day's spoken name and its "yyyy-MM-dd" key, formatted with its cell. */
interface DayNames {
  label: string;
  key: string;
}

export type WeekCells = [day: DateTime, cell: DayCell, names: DayNames][];

const weeksByList = new WeakMap<readonly DailyDoseCalendar[], Map<string, WeekCells>>();

/** The calendar day of a date-time in its own zone, the only part of it a cell depends on. */
const dayOf = (dt: DateTime) => `${dt.year}-${dt.month}-${dt.day}`;

/**
 * How each day of the page that starts on `weekStart` is drawn; built once per answer's list
 * of days and the days the cells depend on, not on every render.
 */
export function weekCells(weekStart: DateTime, context: CellContext): WeekCells {
  let weeks = weeksByList.get(context.days);
  if (!weeks) {
    weeks = new Map();
    weeksByList.set(context.days, weeks);
  }
  const { selectedDay, firstDay, now } = context;
  const key = [weekStart.toMillis(), dayOf(selectedDay), dayOf(firstDay), dayOf(now)].join("|");
  let cells = weeks.get(key);
  if (!cells) {
    cells = weekDays(weekStart).map((day) => {
      const cell = dayCell(day, context);
      const status = cell.kind === "day" ? dayStatus(cell.look) : "";
      return [day, cell, { label: dayLabel(day, status), key: dayKey(day) }];
    });
    weeks.set(key, cells);
  }
  return cells;
}

export interface WeekRowProps {
  cells: WeekCells;
  onTap: (day: DateTime) => void;
}

/** One page of the calendar: seven equal slots, each with its day's pill or empty. */
export function WeekRow({ cells, onTap }: WeekRowProps) {
  return (
    <div className="week-row">
      {cells.map(([day, cell, names]) => (
        <div key={names.key} className="week-row-slot">
          {cell.kind === "day" && (
            <button
              type="button"
              className={cell.look.dimmed ? "week-day week-day-dimmed" : "week-day"}
              disabled={!cell.enabled}
              aria-pressed={cell.selected}
              aria-label={names.label}
              data-day={names.key}
              onClick={() => onTap(day)}
            >
              <CalendarItem
                theme={cell.look.theme}
                dayName={cell.look.dayName}
                date={cell.look.date}
                withClinicEncounter={cell.look.withClinicEncounter}
              />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
