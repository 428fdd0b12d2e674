/**
 * The home page's GraphQL documents. Nothing else is imported here, so the clinic server's tests
 * send these very texts without pulling in the app.
 */

export const HOME = `query Query($patientWhere: PatientWhereUniqueInput!, $date: String, $patientId: ID!, $timeZone: String, $currentDate: String, $dailyDoseWhere: PatientDailyDoseLogWhereInput!, $patientReactionWhere: PatientReactionWhereInput, $dosingEncounterWhere: DosingEncounterWhereInput) {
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

export const CALENDAR = `query Query($patientId: ID!, $from: String, $to: String) {
  dailyDoseCalendar(patientId: $patientId,from: $from, to: $to) {
    date
    status
    withReaction
    isFull
    withClinicEncounter
  }
}`;

export const RESOLVE_DAILY_DOSE = `mutation UpdatePatientDailyDoseLog($where: PatientDailyDoseLogWhereUniqueInput!, $data: PatientDailyDoseLogUpdateInput!) {
  updatePatientDailyDoseLog(where: $where, data: $data) {
    id
  }
}`;

export const SKIP_DAILY_DOSE = `mutation UpdatePatientDailyDoseLogsMutation($where: PatientDailyDoseLogWhereUniqueInput!, $data: PatientDailyDoseLogUpdateInput!, $date: String) {
  updatePatientDailyDoseLog(where: $where, data: $data) {
    homePageDailyDose(date: $date)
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
