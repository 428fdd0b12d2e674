import type { DateTime } from "luxon";
import { dayKey } from "../../../core/dates";
import { CalendarItem } from "./CalendarItem";
import { weekDays } from "./calendarPages";
import { type CellContext, type DayCell, dayCell } from "./dayCells";

export type WeekCells = [day: DateTime, cell: DayCell][];

/** How each day of the page that starts on `weekStart` is drawn. */
export function weekCells(weekStart: DateTime, context: CellContext): WeekCells {
  return weekDays(weekStart).map((day) => [day, dayCell(day, context)]);
}

export interface WeekRowProps {
  cells: WeekCells;
  onTap: (day: DateTime) => void;
}

/** One page of the calendar: seven equal slots, each with its day's pill or empty. */
export function WeekRow({ cells, onTap }: WeekRowProps) {
  return (
    <div className="week-row">
      {cells.map(([day, cell]) => (
        <div key={dayKey(day)} className="week-row-slot">
          {cell.kind === "day" && (
            <button
              type="button"
              className={cell.look.dimmed ? "week-day week-day-dimmed" : "week-day"}
              disabled={!cell.enabled}
              aria-pressed={cell.selected}
              aria-label={day.toFormat("cccc, LLLL d", { locale: "en-US" })}
              data-day={dayKey(day)}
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
