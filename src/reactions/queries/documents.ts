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

export const REACTIONS = `query Query($patientWhere: PatientWhereUniqueInput!, $id: String) {
  patient(where: $patientWhere) {
    reactionList(id: $id)
    reactionTimer(id: $id)
    noReaction(id: $id)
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

export const CREATE_REACTION = `mutation CreatePatientReactionMutation($data: PatientReactionCreateInput!) {
  createPatientReaction(data: $data) {
    id
  }
}`;

export const DELETE_REACTION = `mutation DeletePatientReactionMutation($where: PatientReactionWhereUniqueInput!) {
  deletePatientReaction(where: $where) {
    id
  }
}`;
