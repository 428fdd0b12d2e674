import { CustomColors } from "../../core/palette";
import { ButtonSize, ButtonType, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { Height } from "../../kit/Spacers";
import "../../kit/sheets.css";
import "./linkButton.css";

export interface LockErrorProps {
  onScanQr: () => void;
  onSwitchAccount: () => void;
}

/** Holds a patient whose allergen product changed until the new product's QR code is scanned. */
export function LockError({ onScanQr, onSwitchAccount }: LockErrorProps) {
  return (
    <section className="sheet-margins" data-testid="lock-error">
      <Height height={30} />
      <CustomText text="Locked app" type={TextType.none} fontSize={16} />
      <Height height={20} />
      <button type="button" className="link-button" onClick={onSwitchAccount}>
        <CustomText
          text="Ok, Switch to another account"
          type={TextType.none}
          fontSize={14}
          color={CustomColors.darkBlue}
          underline
        />
      </button>
      <Height height={25} />
      <CustomButton
        text="Scan QR Code"
        type={ButtonType.filled}
        size={ButtonSize.large}
        color={CustomColors.darkBlue}
        onPressed={onScanQr}
      />
    </section>
  );
}
