import { settings } from "../../core/settings";
import { BottomSheets } from "../../kit/BottomSheets";
import { customTextStyle, TextType } from "../../kit/CustomText";
import type { StackNavigator } from "../../state";
import { InformationModal } from "./InformationModal";
import { InlineLink } from "./SignUpTerms";

/** The clinic's number as the sheet shows it, without the country code: "(555) 013-7390". */
function shownNumber(number: string): string {
  return number.replace(/^\+1\s*/, "");
}

/** A dialling address of the clinic's number: "tel://+" and its digits. */
export function clinicDialAddress(number: string): string {
  return `tel://+${number.replace(/\D/g, "")}`;
}

/** The "Trouble Signing in?" sheet: whom to call for an activation code. */
export function showSignUpHelp(navigator: StackNavigator): Promise<unknown> {
  const number = settings.clinicNumber;
  return BottomSheets.showModal(
    navigator,
    <InformationModal title="Get your Code" onGotIt={() => navigator.pop()}>
      <p className="auth-help" style={customTextStyle({ type: TextType.subhead, height: 1.5 })}>
        Please call
        <InlineLink text={` ${shownNumber(number)} `} address={clinicDialAddress(number)} />
        for help
      </p>
    </InformationModal>,
    { name: "SignUpHelp" },
  );
}
