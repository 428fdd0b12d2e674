import { nowLocal } from "../../../core/dates";
import { TextColor } from "../../../core/palette";
import { CustomText } from "../../../kit";
import "./calendar.css";

/** An empty pill the size of a real day, so the row keeps its height while the days load. */
function PlaceholderCell({ weekday, day }: { weekday: string; day: string }) {
  return (
    <div className="calendar-placeholder-cell">
      <span className="calendar-item-weekday">{weekday}</span>
      <span className="calendar-item-day">{day}</span>
      <span className="calendar-placeholder-dot" />
    </div>
  );
}

/** The calendar slot while the days load. */
export function CalendarLoader() {
  const today = nowLocal();
  const weekday = today.toFormat("EEE", { locale: "en-US" }).toUpperCase();
  const day = today.toFormat("dd");
  return (
    <div className="calendar-loader" role="progressbar" aria-label="Loading the calendar">
      <CustomText text="Loading..." color={TextColor.primary} fontSize={17} fontWeight={500} />
      <div className="calendar-loader-row">
        {Array.from({ length: 7 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: seven identical placeholders, never reordered
          <PlaceholderCell key={i} weekday={weekday} day={day} />
        ))}
      </div>
    </div>
  );
}
