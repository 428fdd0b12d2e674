import { useReducer, useState } from "react";
import { showToast } from "../../core/helpers";
import { print } from "../../core/log";
import { CustomColors } from "../../core/palette";
import { report } from "../../core/reporting";
import { EditStrip } from "../../kit/icons";
import type { PickedFile } from "../../platform/pickers";
import { useCubitListener, useNavigator, useProvided } from "../../state";
import { ProfileCubit, type UserType } from "../profileCubit";
import { ImageUploaded, ProfileLoading } from "../profileState";
import { AvatarWidget } from "./AvatarWidget";
import { confirmPicture } from "./PicturePreview";
import { pickPicture } from "./pickPicture";
import "./pictures.css";

export const UPLOAD_FAILED = "Error in upload.";

export interface UserAvatarProps {
  /** The picture's address when the view is made; later changes are not picked up. */
  avatar: string;
  isEditable: boolean;
  userType: UserType;
  /** The patient whose picture this is; empty for the account holder's own row. */
  patientId: string;
}

/**
 * A person's avatar that, when editable, lets the user pick and save a new picture. The
 * account holder's picture is the one the app-wide profile holder keeps.
 */
export function UserAvatar({ avatar, isEditable, userType, patientId }: UserAvatarProps) {
  const profileCubit = useProvided(ProfileCubit);
  const navigator = useNavigator();
  const [shown, setShown] = useState(avatar);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useCubitListener(profileCubit, (state) => {
    if (state instanceof ProfileLoading || state instanceof ImageUploaded) rebuild();
  });

  const choose = async (): Promise<PickedFile | null> => {
    try {
      return await pickPicture(navigator);
    } catch (error) {
      report("_getImage", error);
      print(`e UserAvatar is ${String(error)}`);
      return null;
    }
  };

  const change = async () => {
    const file = await choose();
    if (!file || !(await confirmPicture(navigator, file))) return;
    const saved = await profileCubit.uploadImageFunction(file, patientId, userType);
    // A picture that was not saved is not shown: the old one stays, with the reason.
    if (saved === null) void showToast(UPLOAD_FAILED, CustomColors.red);
    else setShown(saved);
  };

  const picture = <AvatarWidget url={userType === 1 ? profileCubit.avatar : shown} />;
  if (!isEditable) return <span className="user-avatar">{picture}</span>;
  return (
    <button
      type="button"
      className="user-avatar user-avatar-editable"
      aria-label="Change picture"
      onClick={() => void change()}
    >
      {picture}
      <EditStrip size={13} className="user-avatar-badge" />
    </button>
  );
}
