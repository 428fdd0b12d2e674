import { CustomColors } from "../../core/palette";
import { ButtonSize, ButtonType, CustomButton } from "../../kit/CustomButton";
import { TextType } from "../../kit/CustomText";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetActions, SheetBody, SheetTitle } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";
import type { ImageSource } from "../../platform/pickers";

/** Asks where the picture comes from; the caller closes the sheet. */
export function CameraModal({ onSource }: { onSource: (source: ImageSource) => void }) {
  return (
    <SheetBody data-testid="camera-modal">
      <ModalHandle />
      <SheetTitle
        text="Choose your photo source."
        type={TextType.subhead}
        color={CustomColors.darkBlue}
        textAlign="center"
      />
      <Height height={24} />
      <SheetActions spacing={8} room={24}>
        <CustomButton
          text="Camera"
          type={ButtonType.bordered}
          size={ButtonSize.large}
          color={CustomColors.darkBlue}
          onPressed={() => onSource("camera")}
        />
        <CustomButton
          text="Gallery"
          type={ButtonType.filled}
          size={ButtonSize.large}
          color={CustomColors.darkBlue}
          onPressed={() => onSource("gallery")}
        />
      </SheetActions>
    </SheetBody>
  );
}
