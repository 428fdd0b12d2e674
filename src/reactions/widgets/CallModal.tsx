import { MixpanelManager } from "../../core/analytics";
import { launchMyUrl } from "../../core/helpers";
import { LocalStorage } from "../../core/localStorage";
import { BackButton } from "../../kit/BackButton";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { dialLink } from "../../kit/ErrorPage";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetActions, SheetBody } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";

export interface CallModalProps {
  /** The patient's emergency hotline, in display form. */
  hotline: string;
}

const NO_DATA = { "no data": "" };

async function callClinic(): Promise<void> {
  await launchMyUrl(dialLink(await LocalStorage.getCurrentPatientHotlineClinicNumber()));
}

/** The call sheet: the patient's hotline or the clinic, one tap each; it stays open after a call. */
export function CallModal({ hotline }: CallModalProps) {
  return (
    <SheetBody data-testid="call-sheet">
      <ModalHandle />
      <SheetActions room={16}>
        <CustomButton
          text="Call the Hotline"
          variant={ButtonVariant.light}
          size={ButtonSize.large}
          onPressed={() => {
            void MixpanelManager.track("Mobile: HotlineClicked", NO_DATA);
            void launchMyUrl(dialLink(hotline));
          }}
        />
        <CustomButton
          text="Call the Clinic"
          variant={ButtonVariant.light}
          size={ButtonSize.large}
          onPressed={() => {
            void MixpanelManager.track("Mobile: CallClinicClicked", NO_DATA);
            void callClinic();
          }}
        />
      </SheetActions>
      <div>
        <BackButton />
      </div>
      <Height height={60} />
    </SheetBody>
  );
}
