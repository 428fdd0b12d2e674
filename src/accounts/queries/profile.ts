/** Variables of the account and patient updates. */

export function updateProfileEmailVariables(email: string) {
  return { updateUserData: { email } };
}

/** The account holder's picture. */
export function updateProfileVariables(address: string) {
  return { updateUserData: { avatar: address } };
}

export function updatePatientProfileVariables(address: string, patientId: string) {
  return { where: { id: patientId }, data: { patientAvatar: address } };
}

/** `time` is the reminder's instant as epoch milliseconds in decimal; `zone` the device's IANA zone. */
export function createPatientTimerVariables(time: string, zone: string, patientId: string) {
  return {
    data: { reminderDate: time, reminderTimeZone: zone, patient: { connect: { id: patientId } } },
  };
}

export function updatePatientTimerVariables(time: string, zone: string, timerId: string) {
  return { where: { id: timerId }, data: { reminderDate: time, reminderTimeZone: zone } };
}

export function deletePatientTimerVariables(timerId: string) {
  return { where: { id: timerId } };
}
