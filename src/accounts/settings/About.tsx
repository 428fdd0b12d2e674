/*
 * Shows the logo, the tagline, three buttons that open pages of the site, and a footer with the
 * year and version. The version is read asynchronously after the first render, so the page draws
 * at once and the footer is completed when the read finishes.
 */
import { useEffect, useState } from "react";
import { nowLocal } from "../../core/dates";
import { launchMyUrl } from "../../core/links";
import { print } from "../../core/log";
import { TextColor } from "../../core/palette";
import { appVersion } from "../../core/version";
import { BackAppBar } from "../../kit/AppBars";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { AppLogo } from "../../kit/icons";
import { Height } from "../../kit/Spacers";
import { sitePage } from "./siteLinks";
import "./settings.css";

const TAGLINE = "Your daily companion through oral immunotherapy";

/**
 * Gives the three links one look. `onPressed` may return anything, so callers can pass on the
 * result of `launchMyUrl` without wrapping it.
 */
function SiteButton({ text, onPressed }: { text: string; onPressed: () => unknown }) {
  return (
    <CustomButton
      text={text}
      variant={ButtonVariant.secondary}
      size={ButtonSize.large}
      onPressed={onPressed}
    />
  );
}

/** The product, its site's legal pages, and the year and version of this build. */
export function About() {
  // Empty until the read succeeds, and it stays empty if the read fails; the footer then ends
  // after the word "version".
  const [version, setVersion] = useState("");

  // The empty dependency list makes this one read per mount. A failure is only printed, so the
  // links stay usable without a version.
  useEffect(() => {
    let live = true;
    appVersion().then(
      (name) => {
        // The read cannot be cancelled, so a result that arrives after the page has closed is
        // dropped here.
        if (live) setVersion(name);
      },
      (error: unknown) => print(`Error in reading the version: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <section className="about-page" data-testid="about-page">
      <BackAppBar title="About" showBack popOnBack onBack={() => {}} />
      <Height height={40} />
      <div className="about-logo">
        <AppLogo size={140} />
      </div>
      <Height height={16} />
      <CustomText text={TAGLINE} type={TextType.header2} color={TextColor.primary} />
      <Height height={16} />
      <div className="about-sites">
        <SiteButton
          text="Privacy Policy"
          onPressed={() => launchMyUrl(sitePage("/privacy-policy/"))}
        />
        <SiteButton
          text="Terms & Conditions"
          onPressed={() => launchMyUrl(sitePage("/terms-conditions/"))}
        />
        <SiteButton
          text="Privacy Practices"
          onPressed={() => launchMyUrl(sitePage("/privacy-practices/"))}
        />
      </div>
      <div className="about-fill" />
      <CustomText
        text={`© ${nowLocal().year} Brisvane | version ${version}`}
        type={TextType.body2}
        fontSize={12}
        color={TextColor.accent}
      />
      <Height height={32} />
    </section>
  );
}
