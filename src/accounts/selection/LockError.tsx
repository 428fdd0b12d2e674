import { nowLocal, toLocalDateTimeText } from "../../core/dates";
import { launchMyUrl } from "../../core/links";
import { TextColor } from "../../core/palette";
import { publicVars } from "../../core/publicVars";
import { report } from "../../core/reporting";
import { selectedPatient } from "../../core/selectedPatient";
import { settings } from "../../core/settings";
import { workingDay } from "../../core/workingDay";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomText } from "../../kit/CustomText";
import { dialLink } from "../../kit/ErrorPage";
import { Height } from "../../kit/Spacers";
import { usePageTitle } from "../../state";
import "./selection.css";

export interface LockErrorProps {
  onScanQr: () => void;
  onSwitchAccount: () => void;
  /** Opens the care team's chat, or what stands in for it; the shell knows which. */
  onOpenChat: () => Promise<void>;
}

/**
 * A scan is dated on the working day, which only the home page's load stores. A patient held
 * here since sign-in never had one, and every scan would fail before it was sent; the page
 * stands in for today's home page, so today is the day.
 */
async function ensureWorkingDay(): Promise<void> {
  if ((await workingDay.text()) !== "") return;
  await workingDay.keep(toLocalDateTimeText(nowLocal()));
}

function AllergenNames({ names }: { names: string }) {
  return <span className="lock-error-allergens">{names}</span>;
}

/**
 * Holds a patient whose allergen product changed until the new product's QR code is scanned;
 * the names are read at each drawing, for the patient current at that moment.
 */
export function LockError({ onScanQr, onSwitchAccount, onOpenChat }: LockErrorProps) {
  usePageTitle("Locked app");
  const names = publicVars.allergiesList.get(selectedPatient.id) ?? "";

  return (
    <section className="lock-error" data-testid="lock-error">
      <div>
        <Height height={10} />
        <h1 className="lock-error-title">Locked app</h1>
        <p className="lock-error-text">
          {"Our source for "}
          <AllergenNames names={names} />
          {
            " has changed, so the way you measure your doses has also changed slightly. Please scan the QR code included in your package containing the new "
          }
          <AllergenNames names={names} />
          {" product to update and unlock your App. Select an action to unlock the App."}
        </p>
        <button type="button" className="lock-error-switch" onClick={onSwitchAccount}>
          <CustomText
            text="Ok, Switch to another account"
            fontSize={14}
            color={TextColor.primary}
            underline
            textAlign="left"
          />
        </button>
        <Height height={25} />
      </div>
      <div className="lock-error-actions">
        <CustomButton
          text="Scan QR Code"
          variant={ButtonVariant.primary}
          size={ButtonSize.large}
          onPressed={() =>
            ensureWorkingDay()
              .catch((error) => report("Scan QR Code", error))
              .finally(onScanQr)
          }
        />
        <CustomButton
          text="Open Chat"
          variant={ButtonVariant.secondary}
          size={ButtonSize.large}
          onPressed={() => onOpenChat().catch((error) => report("Open Chat", error))}
        />
        <CustomButton
          text="Call the clinic"
          variant={ButtonVariant.secondary}
          size={ButtonSize.large}
          onPressed={() => launchMyUrl(dialLink(settings.clinicNumber))}
        />
      </div>
    </section>
  );
}
