/**
 * The reactions' GraphQL documents. Nothing else is imported here, so the clinic server's tests
 * send these very texts without pulling in the app.
 */

export const CHANGE_NO_REACTION = `mutation UpdatePatientDailyDoseLogsMutation($where: PatientDailyDoseLogWhereUniqueInput!, $data: PatientDailyDoseLogUpdateInput!, $date: String, $dateV2: String, $dateTimeZone: String) {
  updatePatientDailyDoseLog(where: $where, data: $data) {
    homePageDailyDose(date: $date, dateV2: $dateV2, dateTimeZone: $dateTimeZone)
    dailyDosingList
  }
}`;

export const QUICK_REACTIONS = `query {
  reactionCategories {
    name
    icone
    reaction {
      name
      id
    }
  }
}`;
