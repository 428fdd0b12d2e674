import { CalendarError, CalendarLoaded, CalendarLoading, type HomeState } from "../../homeState";
import { CalendarErrorText } from "./CalendarErrorText";
import { CalendarLoader } from "./CalendarLoader";
import { WeekCalendar, type WeekCalendarProps } from "./WeekCalendar";

export interface CalendarSlotProps extends Omit<WeekCalendarProps, "days"> {
  /** The latest state of the home screen's calendar holder. */
  state: HomeState;
}

/** The home body's calendar place: the week for loaded days, else the loader or the error. */
export function CalendarSlot({ state, ...calendar }: CalendarSlotProps) {
  if (state instanceof CalendarLoaded) return <WeekCalendar days={state.days} {...calendar} />;
  if (state instanceof CalendarLoading) return <CalendarLoader />;
  if (state instanceof CalendarError) return <CalendarErrorText />;
  return null;
}
