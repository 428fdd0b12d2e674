import { CustomText, TextType } from "../../kit/CustomText";
import { Height } from "../../kit/Spacers";
import "../../kit/sheets.css";

/** Asks for the e-mail address an account without one needs to reset its password. */
export function SetRequiredEmail() {
  return (
    <section className="sheet-margins" data-testid="set-required-email">
      <Height height={32} />
      <CustomText text="Your Email is required" type={TextType.title1} textAlign="left" />
    </section>
  );
}
