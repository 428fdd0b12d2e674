import { CustomText, TextType } from "../../kit/CustomText";
import { ErrorIllustration } from "../../kit/icons";
import { Height } from "../../kit/Spacers";
import { usePageTitle } from "../../state";
import "./errorPages.css";

/** The app is older than the backend accepts; only an update from the store helps. */
export function VersionError() {
  usePageTitle("Version not supported");
  return (
    <div className="error-column" data-testid="version-error">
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
