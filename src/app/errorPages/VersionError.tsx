/*
 * Shows a fixed notice under an illustration, with no button, so nothing here retries, restarts or
 * logs out.
 */
import { CustomText, TextType } from "../../kit/CustomText";
import { ErrorIllustration } from "../../kit/icons";
import { ReadOutPageTitle } from "../../kit/ReadOutPageTitle";
import { Height } from "../../kit/Spacers";
import "./errorPages.css";

/** The app is older than the backend accepts; only an update from the store helps. */
export function VersionError() {
  // Lays out the column itself rather than using `RestartOrLogout`, which always adds its two
  // buttons.
  return (
    <div className="error-column" data-testid="version-error">
      <ReadOutPageTitle title="Version not supported" />
      <ErrorIllustration size={300} />
      <div className="error-column-tenth" />
      <CustomText
        text="We are sorry, but this version is not supported anymore, please update to the latest version from the store."
        type={TextType.none}
        fontSize={15}
        fontWeight={700}
      />
      <Height height={15} />
    </div>
  );
}
