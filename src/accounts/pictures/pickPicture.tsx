import { LocalStorage, LockStatus } from "../../core/localStorage";
import { print } from "../../core/log";
import { wait } from "../../core/wait";
import { BottomSheets } from "../../kit/BottomSheets";
import { platform } from "../../platform";
import type { ImageSource, PickedFile } from "../../platform/pickers";
import type { StackNavigator } from "../../state";
import { CameraModal } from "./CameraModal";

/** Leaves the source sheet's closing time to finish before the system picker covers the app. */
const PICKER_DELAY_MS = 50;

/**
 * Leaving the app for the camera or the gallery must not lock it: the lock is held off from
 * the choice of a source until the picker has returned, whether or not it failed.
 */
async function pickFrom(
  navigator: StackNavigator,
  source: ImageSource,
): Promise<PickedFile | null> {
  await LocalStorage.changeLockStatus(LockStatus.disableLock);
  try {
    navigator.pop();
    await wait(PICKER_DELAY_MS);
    return await platform.pickers.pickImage(source);
  } finally {
    await LocalStorage.changeLockStatus(LockStatus.enableLock);
  }
}

/**
 * Asks for the picture's source, then for the picture. Null when the user dismissed the
 * source sheet or picked nothing; fails when the picker does.
 */
export async function pickPicture(navigator: StackNavigator): Promise<PickedFile | null> {
  let picking: Promise<PickedFile | null> | null = null;
  await BottomSheets.showModal(
    navigator,
    <CameraModal
      onSource={(source) => {
        picking ??= pickFrom(navigator, source);
      }}
    />,
  );
  if (picking === null) return null;
  const picked = await picking;
  if (picked === null) print("No image selected.");
  return picked;
}
