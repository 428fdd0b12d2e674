import { TextColor } from "../../../core/palette";
import { CustomText, TextType } from "../../../kit";
import "./calendar.css";

/** Stands in for the calendar when its days could not be loaded or there are none. */
export function CalendarErrorText() {
  return (
    <div className="calendar-error">
      <CustomText
        text="Could not load the Calendar"
        type={TextType.caption1}
        color={TextColor.danger}
      />
    </div>
  );
}
