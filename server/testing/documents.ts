import { DateTime } from "luxon";

/** The app's GraphQL documents, word for word, for tests to send as the app does. */

export const HOME_QUERY = `query Query($patientWhere: PatientWhereUniqueInput!, $date: String, $patientId: ID!, $timeZone: String, $currentDate: String, $dailyDoseWhere: PatientDailyDoseLogWhereInput!, $patientReactionWhere: PatientReactionWhereInput, $dosingEncounterWhere: DosingEncounterWhereInput) {
  patient(where: $patientWhere) {
    homePageAlert(date: $date)
    homePage(date: $date)
    homePageGoals
    reactionTimer(date: $date)
    tagsListVirtual
    hotlineNumber
    lastDoseVirtual(timeZone:$timeZone,date:$currentDate)
    dosingEncounter(where: $dosingEncounterWhere) {
      id
      dosingDateV2
      dosingDateTimeZone
    }
    patientDailyDoseLog(where: $dailyDoseWhere) {
      id
      is_reaction_resolved
      patientReaction(where: $patientReactionWhere) {
        id
        reactionDate
      }
    }
  }
  getLatestClinicEncounter(patientId: $patientId)
}`;

export const CALENDAR_QUERY = `query Query($patientId: ID!, $from: String, $to: String) {
  dailyDoseCalendar(patientId: $patientId,from: $from, to: $to) {
    date
    status
    withReaction
    isFull
    withClinicEncounter
  }
}`;

export const RESOLVE_REACTION = `mutation UpdatePatientDailyDoseLog($where: PatientDailyDoseLogWhereUniqueInput!, $data: PatientDailyDoseLogUpdateInput!) {
  updatePatientDailyDoseLog(where: $where, data: $data) {
    id
  }
}`;

export const SKIP_DAY = `mutation UpdatePatientDailyDoseLogsMutation($where: PatientDailyDoseLogWhereUniqueInput!, $data: PatientDailyDoseLogUpdateInput!, $date: String) {
  updatePatientDailyDoseLog(where: $where, data: $data) {
    homePageDailyDose(date: $date)
  }
}`;

export const NO_REACTION = `mutation UpdatePatientDailyDoseLogsMutation($where: PatientDailyDoseLogWhereUniqueInput!, $data: PatientDailyDoseLogUpdateInput!, $date: String, $dateV2: String, $dateTimeZone: String) {
  updatePatientDailyDoseLog(where: $where, data: $data) {
    homePageDailyDose(date: $date, dateV2: $dateV2, dateTimeZone: $dateTimeZone)
    dailyDosingList
  }
}`;

export const MEDICATION = `mutation Mutation($where: PatientMedicationLogWhereUniqueInput!, $data: PatientMedicationLogUpdateInput!, $date: String) {
  updatePatientMedicationLog(where: $where, data: $data) {
    homePageMedication(date: $date)
  }
}`;

export const PEAK_FLOW = `mutation UpdatePatientPeakFlowLogMutation($where: PatientPeakFlowLogWhereUniqueInput!, $data: PatientPeakFlowLogUpdateInput!, $date: String) {
  updatePatientPeakFlowLog(where: $where, data: $data) {
    homePagePeakFlow(date: $date)
  }
}`;

export const SCAN_QR = `mutation ScanQr($timeZone: String!, $date: String!, $patientId: ID!, $qr: String!) {
  scanQr(timeZone: $timeZone, date: $date, patientId: $patientId, qr: $qr) {
    success
    errorMessage
  }
}`;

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
