/**
 * The dose log's GraphQL documents. Nothing else is imported here, so the clinic server's tests
 * send these very texts without pulling in the app.
 */

export const DAILY_DOSE_LOG = `query Query($where: PatientDailyDoseLogWhereUniqueInput!) {
  patientDailyDoseLog(where: $where) {
    homePageDailyDose
    dailyDosingList
  }
}`;

export const CHANGE_DOSE = `mutation UpdatePatientDailyDoseLogsMutation($where: PatientDailyDoseLogWhereUniqueInput!, $data: PatientDailyDoseLogUpdateInput!, $date: String, $dateV2: String, $dateTimeZone: String) {
  updatePatientDailyDoseLog(where: $where, data: $data) {
    homePageDailyDose(date: $date, dateV2: $dateV2, dateTimeZone: $dateTimeZone)
    dailyDosingList
  }
}`;

/** The allergens first, then the day's status: mutation fields run in this order. */
export const SUBMIT_DOSES = `mutation UpdateDosingEncountersMutation($data: [DosingEncounterUpdateArgs!]!, $updatePatientDailyDoseLogData2: PatientDailyDoseLogUpdateInput!, $where: PatientDailyDoseLogWhereUniqueInput!, $date: String) {
  updateDosingEncounters(data: $data) {
    id
  }
  updatePatientDailyDoseLog(data: $updatePatientDailyDoseLogData2, where: $where) {
    homePageDailyDose(date: $date)
  }
}`;

export const ADD_QUICK_DOSES = `mutation name($patientId: String!, $data: [AddQuickDoseCreateInput!]!) {
  addQuickDoses(patientId: $patientId, data: $data) {
    id
  }
}`;
