import { getAlertColor } from "../../core/helpers";
import type { AlertModel } from "../../core/signals";
import { Alert } from "../../kit/Alert";

/** The server's alert for the patient, coloured by its type. */
export function AlertBanner({ alert }: { alert: AlertModel }) {
  return (
    <div data-testid="alert-banner">
      <Alert messages={alert.message} color={getAlertColor(alert.type)} />
    </div>
  );
}
