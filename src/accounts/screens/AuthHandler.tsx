import { type ReactNode, useCallback, useState } from "react";
import { print } from "../../core/log";
import { sessionEnd } from "../../core/sessionEnd";
import { ErrorCubit, LoaderCubit } from "../../core/signals";
import { useCubitListener, useProvided } from "../../state";
import { AuthCubit } from "../authCubit";
import { AuthLoading } from "../authState";
import {
  type AuthView,
  applyStep,
  initialAuthView,
  sessionEndedView,
  stepFor,
  withoutError,
  withPage,
} from "./authFlow";
import { ConfirmResetPassword } from "./ConfirmResetPassword";
import { ConfirmSignIn } from "./ConfirmSignIn";
import { ConfirmSignUp } from "./ConfirmSignUp";
import { Done } from "./Done";
import { Login } from "./Login";
import { Pages, pageText } from "./pages";
import { Register } from "./Register";
import { ResetPassword } from "./ResetPassword";
import "./authScreens.css";

/**
 * The whole signed-out side: sign-up, sign-in, codes and password reset, one page at a time.
 * After a session that ended elsewhere it opens on the sign-in page, which says so.
 * Only the account holder's states and the pages' own links move it; it cannot be swiped and
 * has no back handling of its own. The sign-up's picture page comes from the app, which loads it
 * with the account's data when it is reached.
 */
export function AuthHandler({ pictureStep }: { pictureStep: (onDone: () => void) => ReactNode }) {
  const authCubit = useProvided(AuthCubit);
  const errorCubit = useProvided(ErrorCubit);
  const loaderCubit = useProvided(LoaderCubit);
  const [view, setView] = useState<AuthView>(() =>
    sessionEnd.takeNotice() ? sessionEndedView : initialAuthView,
  );

  const goTo = useCallback((page: Pages) => {
    print(`changing page to: ${pageText(page)}`);
    setView((current) => withPage(current, page));
  }, []);

  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthLoading) {
      loaderCubit.startLoader();
      setView(withoutError);
    } else {
      loaderCubit.stopLoader();
    }
    const step = stepFor(state);
    if (step.goTo) print(`changing page to: ${pageText(step.goTo)}`);
    setView((current) => applyStep(current, step));
  });

  useCubitListener(errorCubit, (clear) => {
    if (clear) {
      print("Clearing errors.");
      setView(withoutError);
    }
    errorCubit.reset();
  });

  return (
    <div className="auth-handler" data-testid="auth-handler" data-page={view.page}>
      <div key={view.page} className="auth-page">
        {pageOf(view, goTo, pictureStep)}
      </div>
    </div>
  );
}

function pageOf(
  view: AuthView,
  goTo: (page: Pages) => void,
  pictureStep: (onDone: () => void) => ReactNode,
) {
  const { errorText, errorSerial, phone, password, email } = view;
  switch (view.page) {
    case Pages.login:
      return (
        <Login
          errorText={errorText}
          onRegister={() => goTo(Pages.register)}
          onForgotPassword={() => goTo(Pages.resetPassword)}
        />
      );
    case Pages.register:
      return <Register errorText={errorText} onLogin={() => goTo(Pages.login)} />;
    case Pages.confirmSignUp:
      return (
        <ConfirmSignUp
          phone={phone}
          password={password}
          errorText={errorText}
          errorSerial={errorSerial}
          onEditPhone={() => goTo(Pages.register)}
        />
      );
    case Pages.confirmSignIn:
      return (
        <ConfirmSignIn
          phone={phone}
          password={password}
          errorText={errorText}
          errorSerial={errorSerial}
          onEditPhone={() => goTo(Pages.login)}
        />
      );
    case Pages.resetPassword:
      return <ResetPassword errorText={errorText} onLogin={() => goTo(Pages.login)} />;
    case Pages.confirmResetPassword:
      return (
        <ConfirmResetPassword
          email={email}
          errorText={errorText}
          phone={phone}
          onLogin={() => goTo(Pages.login)}
        />
      );
    case Pages.done:
      return <Done />;
    case Pages.setProfilePicture:
      return pictureStep(() => goTo(Pages.done));
  }
}
