import { launchMyUrl } from "../../core/helpers";
import { CustomColors } from "../../core/palette";
import { settings } from "../../core/settings";
import { customTextStyle, TextType } from "../../kit/CustomText";

/** A page of the product's web site; the About screen links the same pages. */
export function sitePage(path: string): string {
  return `${settings.siteUrl.replace(/\/+$/, "")}${path}`;
}

function Link({ text, path }: { text: string; path: string }) {
  return (
    <button
      type="button"
      className="auth-inline-link"
      style={{ color: CustomColors.lighterBlue.css }}
      onClick={() => void launchMyUrl(sitePage(path))}
    >
      {text}
    </button>
  );
}

/** The paragraph over the sign-up button that names the three documents a sign-up accepts. */
export function SignUpTerms() {
  return (
    <p className="auth-terms" style={customTextStyle({ type: TextType.none })}>
      By Signing up, you are accepting our
      <Link text=" Privacy Policy" path="/privacy-policy/" />
      {", "}
      <Link text="Terms & Conditions " path="/terms-conditions/" />
      {"and "}
      <Link text="Privacy Practices." path="/privacy-practices/" />
    </p>
  );
}
