import { ErrorPage } from "../../kit/ErrorPage";

/** The account is not active: the service is down for maintenance. */
export function MaintenancePage() {
  return (
    <ErrorPage
      title="Locked"
      showClose
      onRetry={() => {}}
      showRetry={false}
      message="We are sorry but we are down for maintenance so the app will be offline for a while."
      showSpinner={false}
      showCallClinic
    />
  );
}
