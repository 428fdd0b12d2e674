import { useEffect } from "react";
import { publicVars } from "../../core/publicVars";
import { BuilderLoader } from "../../kit/Loading";
import { Height } from "../../kit/Spacers";
import { restartApp } from "../../state";
import "./authScreens.css";

/**
 * The last signed-out page. The sign-in has already been stored, so a rebuilt tree opens the
 * signed-in side; the link that launched the app was handled by this tree and must not be
 * acted on again by the next one.
 */
export function Done() {
  useEffect(() => {
    const timer = setTimeout(() => {
      restartApp();
      publicVars.ignoreInitialLink = true;
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="auth-done" data-testid="done-page">
      <div className="auth-done-spinner">
        <BuilderLoader />
      </div>
      <Height height={15} />
      <span className="auth-done-text">Hold on...</span>
    </div>
  );
}
