import { useEffect } from "react";
import { BuilderLoader } from "../../kit/Loading";
import { Height } from "../../kit/Spacers";
import { usePageTitle } from "../../state";
import { restartWithoutLaunchLink } from "../lock/logoutAndRestart";
import "./authScreens.css";

/**
 * The last signed-out page. The sign-in has already been stored, so a rebuilt tree opens the
 * signed-in side.
 */
export function Done() {
  usePageTitle("Hold on...");
  useEffect(() => {
    const timer = setTimeout(restartWithoutLaunchLink, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="auth-done" data-testid="done-page">
      <div className="auth-done-spinner">
        <BuilderLoader />
      </div>
      <Height height={15} />
      <h1 className="auth-done-text">Hold on...</h1>
    </div>
  );
}
