import type { CalendarItemTheme } from "../../../core/home/models/calendarTheme";
import "./calendar.css";

export interface CalendarItemProps {
  theme: CalendarItemTheme;
  dayName: string;
  date: string;
  /** The dose was given at the clinic: a white dot. */
  withClinicEncounter: boolean;
}

/** One day of the week row: a pill with the weekday, the day of the month and the clinic dot. */
export function CalendarItem({ theme, dayName, date, withClinicEncounter }: CalendarItemProps) {
  return (
    <div
      className="calendar-item"
      style={{
        background: theme.backgroundColor.css,
        borderColor: theme.borderColor.css,
        color: theme.textColor,
      }}
    >
      <span className="calendar-item-weekday">{dayName.toUpperCase()}</span>
      {/* Takes no room between the pill's rows, but keeps the texts two words: "TUE 29". */}{" "}
      <span className="calendar-item-day">{date.toUpperCase()}</span>
      {withClinicEncounter && <span className="calendar-item-dot" data-testid="clinic-dot" />}
    </div>
  );
}
