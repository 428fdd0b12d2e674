import { type ReactNode, useEffect, useState } from "react";
import { showToast } from "../../core/helpers";
import { LocalStorage, LockStatus } from "../../core/localStorage";
import { CustomColors, TextColor } from "../../core/palette";
import { report } from "../../core/reporting";
import { CustomText, TextType } from "../../kit/CustomText";
import { AppLogo, BioIcon, LockIcon, LogoutIcon } from "../../kit/icons";
import { BuilderLoader } from "../../kit/Loading";
import { ReadOutPageTitle } from "../../kit/ReadOutPageTitle";
import { Height } from "../../kit/Spacers";
import {
  type RouteHandle,
  type StackNavigator,
  useCubitListener,
  useCubitState,
  useNavigator,
  useProvided,
} from "../../state";
import { AuthCubit } from "../authCubit";
import { AuthRepository } from "../authRepository";
import { ProfileRepository } from "../profileRepository";
import { LockedCubit } from "./lockedCubit";
import { LockHandlerChanged, LockHandlerCubit } from "./lockHandlerCubit";
import { logoutAndRestart } from "./logoutAndRestart";
import { PasswordScreen } from "./PasswordScreen";
import "./lockScreen.css";
import { wait } from "../../core/wait";

export const LOCK_SCREEN_ROUTE = "LockScreen";

const TITLE = "Locked";
const FIRST_PROMPT_DELAY_MS = 400;
const CLOSE_DELAY_MS = 150;
const ENABLE_LOCK_DELAY_MS = 2500;

export interface LockScreenActions {
  /** Asks for biometrics only. */
  onBiometrics: () => Promise<void>;
  /** Asks for biometrics or the device's passcode. */
  onPasscode: () => Promise<void>;
  /** Unlocks without a further check: the password was right. */
  onUnlocked: () => void;
}

/**
 * The lock screen's answer to every request to close it. It opens only once the screen itself
 * has seen the unlock, so neither the back action nor anybody else can uncover the app before.
 */
export class LockRoute {
  allowPop = false;
  handle: RouteHandle<void> | undefined;

  /** Closes the lock screen when it allows it; tells whether it did. */
  requestClose(): boolean {
    if (!this.allowPop || !this.handle?.isActive()) return false;
    this.handle.close();
    return true;
  }
}

/** Covers everything with the lock screen; only an unlock or a logout removes it. */
export function openLockScreen(navigator: StackNavigator, actions: LockScreenActions): LockRoute {
  const route = new LockRoute();
  route.handle = navigator.open<void>("page", <LockScreen {...actions} route={route} />, {
    name: LOCK_SCREEN_ROUTE,
    canPop: () => route.allowPop,
    alwaysOnTop: true,
  });
  return route;
}

/**
 * After the unlock the screen stays a moment, then closes itself; the lock rule is held off a
 * little longer, so the return that the prompt itself caused cannot lock again.
 */
async function closeAfterUnlock(route: LockRoute): Promise<void> {
  route.allowPop = true;
  await wait(CLOSE_DELAY_MS);
  route.requestClose();
  await wait(ENABLE_LOCK_DELAY_MS);
  await LocalStorage.changeLockStatus(LockStatus.enableLock);
}

function UnlockTile({ icon, name, onTap }: { icon: ReactNode; name: string; onTap: () => void }) {
  return (
    <button type="button" className="lock-tile" onClick={onTap}>
      {icon}
      <CustomText
        text={name}
        type={TextType.header1}
        color={TextColor.primary}
        letterSpacing={-0.32}
      />
    </button>
  );
}

function LockScreen({
  onBiometrics,
  onPasscode,
  onUnlocked,
  route,
}: LockScreenActions & { route: LockRoute }) {
  const navigator = useNavigator();
  const appAuthCubit = useProvided(AuthCubit);
  const authRepository = useProvided(AuthRepository);
  const profileRepository = useProvided(ProfileRepository);
  const lockedCubit = useProvided(LockedCubit);
  const lockHandlerCubit = useProvided(LockHandlerCubit);
  const handlerState = useCubitState(lockHandlerCubit);
  const [authCubit] = useState(() => new AuthCubit(authRepository, profileRepository));
  const [loading, setLoading] = useState(false);
  const [biometricsOption, setBiometricsOption] = useState(true);
  const [passcodeOption, setPasscodeOption] = useState(false);

  useEffect(() => () => authCubit.close(), [authCubit]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = true;
    void LocalStorage.changeLockStatus(LockStatus.processing).then(() => {
      if (shown) timer = setTimeout(() => void onBiometrics(), FIRST_PROMPT_DELAY_MS);
    });
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [onBiometrics]);

  useCubitListener(lockHandlerCubit, (state) => {
    if (!(state instanceof LockHandlerChanged)) return;
    setBiometricsOption(state.biometricsOption);
    setPasscodeOption(state.passcodeOption);
  });

  useCubitListener(lockedCubit, (locked) => {
    if (!locked) void closeAfterUnlock(route);
  });

  async function authenticateWithPassword(text: string): Promise<void> {
    setLoading(true);
    try {
      const matches = await authCubit.checkPassword(text);
      setLoading(false);
      if (matches) onUnlocked();
      else void showToast("Incorrect Password", CustomColors.red);
    } catch (error) {
      report("_authenticateWithPassword", error);
      void showToast(String(error), CustomColors.red);
      setLoading(false);
    }
  }

  function logout(): void {
    logoutAndRestart(appAuthCubit).catch((error: unknown) => report("Lock onTap", error));
  }

  if (loading) {
    return (
      <div className="lock-screen">
        <ReadOutPageTitle title={TITLE} />
        <BuilderLoader />
      </div>
    );
  }

  // The holder outlives lock screens, so this may still be the message of an earlier lock.
  const message =
    handlerState instanceof LockHandlerChanged && !handlerState.biometricsOption
      ? handlerState.message
      : undefined;

  return (
    <div className="lock-screen" data-testid="lock-screen">
      <ReadOutPageTitle title={TITLE} />
      <div className="lock-screen-fifth" />
      <AppLogo size={80} />
      <div className="lock-screen-fifth" />
      {message !== undefined && (
        <p className="lock-screen-message" role="alert">
          <CustomText
            text={message}
            type={TextType.none}
            fontSize={12}
            fontWeight={700}
            color={TextColor.danger}
          />
        </p>
      )}
      <Height height={16} />
      {!biometricsOption && !passcodeOption && (
        <UnlockTile
          icon={<LockIcon size={40} color={CustomColors.darkBlue.css} />}
          name="Unlock with Brisvane Password"
          onTap={() =>
            void navigator.push(
              <PasswordScreen onSubmit={(text) => void authenticateWithPassword(text)} />,
              { alwaysOnTop: true },
            )
          }
        />
      )}
      <Height height={16} />
      {biometricsOption && (
        <UnlockTile
          icon={<BioIcon size={40} color={CustomColors.darkBlue.css} />}
          name="Unlock With Biometrics"
          onTap={() => void onBiometrics()}
        />
      )}
      {passcodeOption && (
        <UnlockTile
          icon={<LockIcon size={40} color={CustomColors.darkBlue.css} />}
          name="Unlock with Phone Pass Code"
          onTap={() => void onPasscode()}
        />
      )}
      <Height height={8} />
      <button type="button" className="lock-logout" onClick={logout}>
        <LogoutIcon size={40} color={CustomColors.red.css} />
        <CustomText text="Logout" type={TextType.header1} color={TextColor.danger} />
      </button>
    </div>
  );
}
