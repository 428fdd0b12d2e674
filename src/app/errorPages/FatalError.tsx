import { RestartOrLogout } from "./RestartOrLogout";

/** The account profile could not be loaded. */
export function FatalError() {
  return (
    <RestartOrLogout
      title="Something went wrong"
      page="FatalError"
      testId="fatal-error"
      text={
        "Something went wrong, we are sorry for this error, \n Try restarting the app, and if did not work, please logout and try to login again."
      }
    />
  );
}
