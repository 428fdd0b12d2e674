import { launchMyUrl } from "../core/links";
import { LocalStorage } from "../core/localStorage";
import { CustomColors, TextColor } from "../core/palette";
import { useNavigator, usePageTitle } from "../state";
import { ButtonSize, ButtonVariant, CustomButton } from "./CustomButton";
import { CustomText, TextType } from "./CustomText";
import { CloseIcon, ErrorIllustration } from "./icons";
import { Height } from "./Spacers";
import "./errorPage.css";

export const DEFAULT_ERROR_MESSAGE =
  "Sorry for the inconvenience, something went wrong.\nPlease try again, if the error continues to happen, please report a bug.";

export interface ErrorPageProps {
  title: string;
  /** A close icon that closes the current page, when there is one to close. */
  showClose: boolean;
  onRetry: () => unknown;
  showRetry: boolean;
  /** Empty: the default apology. */
  message: string;
  showSpinner: boolean;
  showCallClinic: boolean;
}

/**
 * A dial link the phone accepts: the stored numbers are written for people, with blanks and
 * brackets, which no telephone address may carry.
 */
export function dialLink(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, "")}`;
}

async function callClinic(): Promise<void> {
  await launchMyUrl(dialLink(await LocalStorage.getCurrentPatientHotlineClinicNumber()));
}

/** The page a screen shows in place of its content when it cannot go on. */
export function ErrorPage({
  title,
  showClose,
  onRetry,
  showRetry,
  message,
  showSpinner,
  showCallClinic,
}: ErrorPageProps) {
  usePageTitle(title);
  const navigator = useNavigator();
  return (
    <div className="error-page" data-testid="error-page">
      <div className="error-page-bar">
        {showClose ? (
          <button
            type="button"
            className="error-page-close"
            aria-label="Close"
            onClick={() => navigator.maybePop()}
          >
            <CloseIcon size={22} color={CustomColors.black.css} />
          </button>
        ) : (
          <span className="error-page-slot" />
        )}
        <CustomText text={title} type={TextType.header2} heading={1} />
        <span className="error-page-slot" />
      </div>
      <ErrorIllustration size={300} className="error-page-illustration" />
      <Height height={16} />
      <div className="error-page-message">
        <CustomText
          text={message === "" ? DEFAULT_ERROR_MESSAGE : message}
          type={TextType.header2}
          color={TextColor.primary}
        />
      </div>
      <Height height={8} />
      {showSpinner && (
        <span className="error-page-spinner" role="progressbar" aria-label="Loading" />
      )}
      <Height height={8} />
      {showCallClinic && (
        <>
          <div className="error-page-call-gap" />
          <CustomButton
            text="Call the clinic"
            variant={ButtonVariant.secondary}
            size={ButtonSize.large}
            onPressed={() => void callClinic()}
          />
        </>
      )}
      {showRetry && (
        <button type="button" className="error-page-retry" onClick={() => onRetry()}>
          <CustomText text="Retry" underline color={TextColor.primary} />
        </button>
      )}
    </div>
  );
}

/** The error page of a screen that offers no second try: the default apology, no call. */
export function NoRetryErrorPage({ title, showClose }: { title: string; showClose: boolean }) {
  return (
    <ErrorPage
      title={title}
      showClose={showClose}
      onRetry={() => {}}
      showRetry={false}
      message=""
      showSpinner={false}
      showCallClinic={false}
    />
  );
}
