import { DateTime } from "luxon";

/** The home query's variables for one patient and local day, as the app builds them. */
export function homeVariables(patientId: string, day: DateTime = DateTime.local()) {
  const start = day.startOf("day");
  const end = start.plus({ hours: 24 }).minus({ milliseconds: 1 });
  const key = start.toFormat("yyyy-MM-dd");
  return {
    date: key,
    patientWhere: { id: patientId },
    patientId,
    timeZone: start.zoneName,
    currentDate: key,
    dailyDoseWhere: { dateId: { equals: key } },
    dosingEncounterWhere: {
      patient: { id: { equals: patientId } },
      dosingDateV2: { gte: String(start.toMillis()), lte: String(end.toMillis()) },
    },
    patientReactionWhere: {
      reactionDate: { gte: start.toUTC().toISO(), lte: end.toUTC().toISO() },
    },
  };
}

/** A working day as the card mutations send it: local time without fraction, then the offset. */
export function workingDay(day: DateTime = DateTime.local()): string {
  return day.startOf("day").toISO({ suppressMilliseconds: true, includeOffset: true }) ?? "";
}
