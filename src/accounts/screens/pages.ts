/** The pages of the signed-out flow, in the pager's order. */
export const Pages = {
  login: "login",
  register: "register",
  confirmSignUp: "confirmSignUp",
  confirmSignIn: "confirmSignIn",
  resetPassword: "resetPassword",
  confirmResetPassword: "confirmResetPassword",
  done: "done",
  setProfilePicture: "setProfilePicture",
} as const;
export type Pages = (typeof Pages)[keyof typeof Pages];

/** The page's text form, as the debug lines print it ("Pages.login"). */
export function pageText(page: Pages): string {
  return `Pages.${page}`;
}
