/** Variables of the account operations; each object holds exactly the keys the server reads. */

/** For both registering and removing the device's push token. */
export function updateFCMTokenVariables(token: string) {
  return { token };
}

/** `lastPin` is declared by the document but the server never needs it. */
export function setPinVariables(newPin: string) {
  return { newPin };
}

export function checkPinVariables(pin: string) {
  return { pin };
}

export function completeRegisterVariables(userCognitoId: string) {
  return { userCognitoId };
}

/** For both the activation-code check and the e-mail verification of a sign-up. */
export function validateCodeVariables(code: string, phone: string) {
  return { code, phone };
}

/** For both the account lookup by e-mail and the check whether an address is in use. */
export function resetPasswordVariables(email: string) {
  return { email };
}
