import { TextColor } from "../../core/palette";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { TextType } from "../../kit/CustomText";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetActions, SheetBody, SheetTitle } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";

export type FileSource = "camera" | "gallery" | "files";

export interface FileModalProps {
  /** The sheet does not close itself: the caller closes it once it has the choice. */
  onSourceSelected: (source: FileSource) => void;
}

/** Where an attachment comes from. */
export function FileModal({ onSourceSelected }: FileModalProps) {
  return (
    <SheetBody data-testid="file-modal">
      <ModalHandle />
      <SheetTitle
        text="Choose your file source."
        type={TextType.subhead}
        color={TextColor.primary}
        height={1.5}
      />
      <Height height={25} />
      <SheetActions>
        <CustomButton
          onPressed={() => onSourceSelected("camera")}
          text="Camera"
          variant={ButtonVariant.light}
          size={ButtonSize.large}
        />
        <CustomButton
          onPressed={() => onSourceSelected("gallery")}
          text="Gallery"
          variant={ButtonVariant.secondary}
          size={ButtonSize.large}
        />
        <CustomButton
          onPressed={() => onSourceSelected("files")}
          text="Files"
          variant={ButtonVariant.secondary}
          size={ButtonSize.large}
        />
      </SheetActions>
    </SheetBody>
  );
}
