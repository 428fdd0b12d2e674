import { CustomColors } from "../../core/palette";
import { ButtonSize, ButtonType, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { AvatarPlaceholder, EditBadge } from "../../kit/icons";
import { Height } from "../../kit/Spacers";
import "./authScreens.css";

/**
 * The sign-up's picture step. Until a picture can be picked and uploaded on this device the
 * page offers only "Skip"; "Upload" stays disabled, as it does before a picture was accepted.
 */
export function UpdateProfilePicture({ onDone }: { onDone: () => void }) {
  return (
    <div className="picture-page" data-testid="picture-page">
      <div className="picture-body">
        <Height height={32} />
        <CustomText text="Add your photo please" type={TextType.title2} textAlign="left" />
        <Height height={32} />
        <div className="picture-circle">
          <AvatarPlaceholder size={200} />
          <EditBadge size={50} className="picture-badge" />
        </div>
      </div>
      <div className="picture-bar" style={{ borderTopColor: CustomColors.lighterBlue.css }}>
        <button type="button" className="picture-skip" onClick={onDone}>
          Skip
        </button>
        <CustomButton
          text="Upload"
          type={ButtonType.filled}
          size={ButtonSize.small}
          color={CustomColors.darkBlue}
          enabled={false}
          onPressed={() => {}}
        />
      </div>
    </div>
  );
}
