import { launchMyUrl } from "../../core/helpers";
import { customTextStyle, TextType } from "../../kit/CustomText";
import { sitePage } from "../settings/siteLinks";

/** A link the device's own handler opens (the browser, the dialler), inline in a paragraph. */
export function InlineLink({ text, address }: { text: string; address: string }) {
  return (
    <a
      href={address}
      className="auth-inline-link"
      onClick={(event) => {
        event.preventDefault();
        void launchMyUrl(address);
      }}
    >
      {text}
    </a>
  );
}

/** The paragraph over the sign-up button that names the three documents a sign-up accepts. */
export function SignUpTerms() {
  return (
    <p className="auth-terms" style={customTextStyle({ type: TextType.none })}>
      By Signing up, you are accepting our
      <InlineLink text=" Privacy Policy" address={sitePage("/privacy-policy/")} />
      {", "}
      <InlineLink text="Terms & Conditions " address={sitePage("/terms-conditions/")} />
      {"and "}
      <InlineLink text="Privacy Practices." address={sitePage("/privacy-practices/")} />
    </p>
  );
}
