/**
 * The account's GraphQL documents. Nothing else is imported here, so the clinic server's tests
 * send these very texts without pulling in the app.
 */

export const PROFILE = `query Query {
  minVersion
  user {
    id
    firstName
    lastName
    isActive
    email
    phone
    avatar
    relationship {
      relationshipType
      protocolAllergenQr {
        id
        allergen {
          name
        }
      }
      patient {
        id
        patientAvatar
        firstName
        lastName
        patientPhone
        unreadMessagesCountVirtual
        status
        subscription
        isChatEnabled
        patientReminder {
          reminderDate
          id
          reminderTimeZone
        }
      }
    }
  }
}`;

/** The account's address as the backend holds it ("" when it has none). */
export const ACCOUNT_EMAIL = `query AccountEmail {
  user {
    email
  }
}`;

export const UPDATE_USER = `mutation UpdateUserMutation($updateUserData: ExternalUserUpdateInput!) {
  updateUser(data: $updateUserData) {
    id
    phone
    firstName
    lastName
    email
    avatar
    relationship {
      relationshipType
      patient {
        id
      }
    }
  }
}`;

export const UPDATE_PATIENT = `mutation UpdatePatientMutation($where: PatientWhereUniqueInput!, $data: PatientUpdateInput!) {
  updatePatient(where: $where, data: $data) {
    id
  }
}`;

export const CREATE_REMINDER = `mutation CreatePatientReminder($data: PatientReminderCreateInput!) {
  createPatientReminder(data: $data) {
    id
  }
}`;

export const UPDATE_REMINDER = `mutation UpdatePatientReminder($where: PatientReminderWhereUniqueInput!, $data: PatientReminderUpdateInput!) {
  updatePatientReminder(where: $where, data: $data) {
    id
  }
}`;

export const DELETE_REMINDER = `mutation DeletePatientReminder($where: PatientReminderWhereUniqueInput!) {
  deletePatientReminder(where: $where) {
    id
  }
}`;

export const ADD_FCM = `mutation AddFCM($token: String!) {
  addFCM(token: $token)
}`;

export const REMOVE_FCM = `mutation RemoveFCM($token: String!) {
  removeFCM(token: $token)
}`;

export const SET_PIN = `mutation setPin($newPin: String!, $lastPin: String) {
  setPin(newPin: $newPin, lastPin: $lastPin) {
    success
    errorMessage
  }
}`;

export const COMPARE_PIN = `mutation comparePin($pin: String!) {
  comparePin(pin: $pin)
}`;

export const ACTIVATE_ACCOUNT = `mutation {
  activatedAccount
}`;

export const COMPLETE_REGISTER = `mutation completeRegister($userCognitoId: String!) {
  completeRegister(userCognitoId: $userCognitoId)
}`;

export const VERIFY_EMAIL = `mutation Mutation($code: String!, $phone: String!) {
  verifyEmail(code: $code, phone: $phone)
}`;

export const IS_PHONE_RELATE_TO_CODE = `query Query($code: String!, $phone: String!) {
  isPhoneRelateToCode(code: $code, phone: $phone) {
    success
    message
  }
}`;

export const IS_ACCOUNT_EXIST = `mutation IsAccountExistMutation($email: String!) {
  isAccountExist(email: $email) {
    success
  }
}`;

export const FORGET_PASSWORD = `mutation IsAccountExistMutation($email: String!) {
  forgetPassword(email: $email) {
    userPhone
    errorMessage
  }
}`;
