import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { TextType } from "../../kit/CustomText";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetTitle } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";
import type { PickedFile } from "../../platform/pickers";
import { type StackNavigator, useNavigator } from "../../state";
import { usePictureUrl } from "./usePictureUrl";
import "./pictures.css";

function PicturePreview({ file }: { file: PickedFile }) {
  const navigator = useNavigator();
  const url = usePictureUrl(file);
  return (
    <div className="picture-preview" data-testid="picture-preview">
      <ModalHandle />
      <SheetTitle text="This image will be uploaded." type={TextType.header2} textAlign="left" />
      <Height height={16} />
      <div className="picture-preview-frame">
        {url !== "" && <img className="picture-preview-image" src={url} alt="" />}
      </div>
      <Height height={16} />
      <div className="picture-preview-actions">
        <button type="button" className="picture-text-button" onClick={() => navigator.pop(false)}>
          Cancel
        </button>
        <CustomButton
          text="Ok"
          variant={ButtonVariant.primary}
          size={ButtonSize.small}
          onPressed={() => navigator.pop(true)}
        />
      </div>
      <Height height={24} />
    </div>
  );
}

/** Shows the picked picture before anything is done with it; true when the user accepts it. */
export async function confirmPicture(
  navigator: StackNavigator,
  file: PickedFile,
): Promise<boolean> {
  return (await navigator.showSheet<boolean>(<PicturePreview file={file} />)) === true;
}
