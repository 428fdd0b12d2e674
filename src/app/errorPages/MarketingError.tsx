import { RestartOrLogout } from "./RestartOrLogout";

/** The account has no patients connected to it. */
export function MarketingError() {
  return (
    <RestartOrLogout
      title="No patients"
      page="MarketingError"
      testId="marketing-error"
      text="No patients are connected to this profile, contact your admin to connect some patients and try again."
    />
  );
}
