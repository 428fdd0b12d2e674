import {
  AuthError,
  type AuthState,
  ConfirmResetPasswordSuccess,
  ConfirmSingInSuccess,
  ConfirmSingUpSuccess,
  ResetPasswordSuccess,
  SignInSuccess,
  SignInSuccessDone,
  SignUpSuccess,
  Unconfirmed,
  UpdateProfileSuccess,
} from "../authState";
import { Pages } from "./pages";

/** What the signed-out flow keeps between its pages. */
export interface AuthView {
  page: Pages;
  phone: string;
  password: string;
  email: string;
  errorText: string;
  /** Counts the errors shown, so that the same text arriving twice is still a new error. */
  errorSerial: number;
}

export const initialAuthView: AuthView = {
  page: Pages.register,
  phone: "",
  password: "",
  email: "",
  errorText: "",
  errorSerial: 0,
};

export const SESSION_ENDED = "Your session has ended. Please sign in again.";

/** Where the flow starts after a session that ended elsewhere: the sign-in page, saying so. */
export const sessionEndedView: AuthView = {
  ...initialAuthView,
  page: Pages.login,
  errorText: SESSION_ENDED,
};

/** What one state of the account holder changes: values to keep, then a page to go to. */
export interface AuthStep {
  keep?: Partial<Pick<AuthView, "phone" | "password" | "email">>;
  error?: string;
  goTo?: Pages;
}

/** The flow's answer to a state; states it does not act on give an empty step. */
export function stepFor(state: AuthState): AuthStep {
  if (state instanceof SignUpSuccess || state instanceof Unconfirmed) {
    return { keep: { phone: state.phone, password: state.password }, goTo: Pages.confirmSignUp };
  }
  if (state instanceof SignInSuccess) {
    return { keep: { phone: state.phone, password: state.password }, goTo: Pages.confirmSignIn };
  }
  if (state instanceof SignInSuccessDone) {
    return { keep: { phone: state.phone, password: state.password }, goTo: Pages.done };
  }
  if (state instanceof ResetPasswordSuccess) {
    return { keep: { email: state.email, phone: state.phone }, goTo: Pages.confirmResetPassword };
  }
  if (state instanceof ConfirmSingUpSuccess) return { goTo: Pages.setProfilePicture };
  if (state instanceof ConfirmSingInSuccess || state instanceof UpdateProfileSuccess) {
    return { goTo: Pages.done };
  }
  if (state instanceof ConfirmResetPasswordSuccess) return { goTo: Pages.login };
  if (state instanceof AuthError) return { error: state.message };
  return {};
}

/** A page change always starts the new page without an error. */
export function withPage(view: AuthView, page: Pages): AuthView {
  return { ...view, page, errorText: "" };
}

export function withError(view: AuthView, text: string): AuthView {
  return { ...view, errorText: text, errorSerial: view.errorSerial + 1 };
}

export function withoutError(view: AuthView): AuthView {
  return view.errorText === "" ? view : { ...view, errorText: "" };
}

/** The view after a step: kept values first, then the error or the page change. */
export function applyStep(view: AuthView, step: AuthStep): AuthView {
  let next = step.keep ? { ...view, ...step.keep } : view;
  if (step.error !== undefined) next = withError(next, step.error);
  if (step.goTo) next = withPage(next, step.goTo);
  return next;
}
