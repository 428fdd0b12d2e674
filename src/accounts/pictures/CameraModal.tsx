import { TextColor } from "../../core/palette";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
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
        color={TextColor.primary}
        textAlign="center"
      />
      <Height height={24} />
      <SheetActions spacing={8} room={24}>
        <CustomButton
          text="Camera"
          variant={ButtonVariant.secondary}
          size={ButtonSize.large}
          onPressed={() => onSource("camera")}
        />
        <CustomButton
          text="Gallery"
          variant={ButtonVariant.primary}
          size={ButtonSize.large}
          onPressed={() => onSource("gallery")}
        />
      </SheetActions>
    </SheetBody>
  );
}
