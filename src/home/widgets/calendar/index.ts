export { CalendarInformationModal, showCalendarLegend } from "./CalendarInformationModal";
export { CalendarSlot, type CalendarSlotProps } from "./CalendarSlot";
export { type CalendarPage, WeekCalendar, type WeekCalendarProps } from "./WeekCalendar";
