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
