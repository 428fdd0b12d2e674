import { useState } from "react";
import { print } from "../../core/log";
import { report } from "../../core/reporting";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { AvatarPlaceholder, EditBadge } from "../../kit/icons";
import { BuilderLoader } from "../../kit/Loading";
import { Height } from "../../kit/Spacers";
import type { PickedFile } from "../../platform/pickers";
import {
  useCubitListener,
  useCubitState,
  useNavigator,
  usePageTitle,
  useProvided,
} from "../../state";
import { AuthCubit } from "../authCubit";
import { ProfileCubit } from "../profileCubit";
import { ImageUploaded, ProfileError, ProfileLoading } from "../profileState";
import { confirmPicture } from "./PicturePreview";
import { pickPicture } from "./pickPicture";
import { UPLOAD_FAILED } from "./UserAvatar";
import { usePictureUrl } from "./usePictureUrl";
import "./pictures.css";

/** The sign-up's picture step: pick a picture, see it, upload it, or skip the step. */
export function UpdateProfilePicture({ onDone }: { onDone: () => void }) {
  usePageTitle("Add your photo please");
  const appProfile = useProvided(ProfileCubit);
  const authCubit = useProvided(AuthCubit);
  const navigator = useNavigator();
  const [cubit] = useState(() => appProfile.privateCopy());
  const [accepted, setAccepted] = useState<PickedFile | null>(null);
  const [error, setError] = useState("");
  const acceptedUrl = usePictureUrl(accepted);
  const loading = useCubitState(cubit) instanceof ProfileLoading;

  useCubitListener(cubit, (state) => {
    if (state instanceof ProfileLoading) setError("");
    if (state instanceof ProfileError) {
      print(`error: ${state.message}`);
      setError(UPLOAD_FAILED);
    }
    if (state instanceof ImageUploaded) {
      authCubit.profileUpdated();
      onDone();
    }
  });

  const pick = async () => {
    let file: PickedFile | null;
    try {
      file = await pickPicture(navigator);
    } catch (failure) {
      report("_getImage", failure);
      print(`e UpdateProfilePicture is ${String(failure)}`);
      return;
    }
    if (file && (await confirmPicture(navigator, file))) setAccepted(file);
  };

  return (
    <div className="picture-page" data-testid="picture-page">
      <div className="picture-body">
        <Height height={32} />
        <CustomText
          text="Add your photo please"
          type={TextType.title2}
          textAlign="left"
          heading={1}
        />
        <Height height={32} />
        <button
          type="button"
          className="picture-circle"
          aria-label="Choose a picture"
          onClick={() => void pick()}
        >
          {acceptedUrl === "" ? (
            <AvatarPlaceholder size={200} />
          ) : (
            <img className="picture-circle-image" src={acceptedUrl} alt="" />
          )}
          <EditBadge size={50} className="picture-badge" />
        </button>
      </div>
      {error !== "" && (
        <div className="picture-error-bar" role="alert">
          {error}
        </div>
      )}
      <div className="picture-bar">
        <button type="button" className="picture-text-button" onClick={onDone}>
          Skip
        </button>
        <CustomButton
          text="Upload"
          variant={ButtonVariant.primary}
          size={ButtonSize.small}
          enabled={accepted !== null}
          onPressed={() => {
            if (accepted) void cubit.uploadImage(accepted);
          }}
        />
      </div>
      {loading && (
        <div className="picture-loader" data-testid="picture-loader">
          <BuilderLoader />
        </div>
      )}
    </div>
  );
}
