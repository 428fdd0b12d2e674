import { print } from "../../core/log";
import { CustomColors, TextColor } from "../../core/palette";
import { report } from "../../core/reporting";
import { BottomSheets } from "../../kit/BottomSheets";
import { ConfirmModal } from "../../kit/ConfirmModal";
import { CustomText, TextType } from "../../kit/CustomText";
import { LogoutIcon } from "../../kit/icons";
import { type StackNavigator, useNavigator, useProvided } from "../../state";
import { AuthCubit } from "../authCubit";
import { logoutAndRestart, restartWithoutLaunchLink } from "../lock/logoutAndRestart";
import "./settings.css";

/**
 * A logout that fails part-way still ends on a rebuilt tree: the store may already be cleared,
 * and the signed-in pages must not stay up on top of it.
 */
function restartAfterFailure(error: unknown): void {
  report("_Logout", error);
  print(`Error in logout: ${String(error)}`);
  try {
    restartWithoutLaunchLink();
  } catch (restartError) {
    report("_Logout", restartError);
  }
}

function askLogout(navigator: StackNavigator, authCubit: AuthCubit): void {
  void BottomSheets.showModal(
    navigator,
    <ConfirmModal
      text="Are you sure to logout?"
      onNo={() => navigator.pop()}
      onYes={() => {
        navigator.pop();
        logoutAndRestart(authCubit).catch(restartAfterFailure);
      }}
    />,
  );
}

/** The settings sheet's logout, asked for once more before it runs. */
export function LogoutRow() {
  const navigator = useNavigator();
  const authCubit = useProvided(AuthCubit);
  return (
    <button
      type="button"
      className="settings-logout"
      onClick={() => askLogout(navigator, authCubit)}
    >
      <LogoutIcon size={40} color={CustomColors.red.css} />
      <CustomText
        text="Logout"
        type={TextType.header1}
        color={TextColor.danger}
        letterSpacing={-0.32}
      />
    </button>
  );
}
