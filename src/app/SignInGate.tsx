import {
  type ComponentType,
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { AuthCubit } from "../accounts/authCubit";
import { AuthRepository } from "../accounts/authRepository";
import { type LockRoute, openLockScreen } from "../accounts/lock/LockScreen";
import { LockedCubit } from "../accounts/lock/lockedCubit";
import { LockHandlerCubit } from "../accounts/lock/lockHandlerCubit";
import { logoutAndRestart } from "../accounts/lock/logoutAndRestart";
import { AuthHandler } from "../accounts/screens/AuthHandler";
import { LocalStorage } from "../core/localStorage";
import { print } from "../core/log";
import { report } from "../core/reporting";
import { sessionEnd } from "../core/sessionEnd";
import { Loading } from "../kit/Loading";
import { platform } from "../platform";
import {
  type Container,
  useContainer,
  useCubitListener,
  useNavigator,
  useProvided,
} from "../state";
import { lockAtStart, lockOnLifecycle } from "./lockTrigger";
import { loadedSignedInSide, loadSignedInSide, type SignedInSide } from "./signedInSide";
import { createUnlockActions } from "./unlockActions";
import "./signInGate.css";

/**
 * A part of the app that loads on its own, with the account's data holders it shows: the
 * signed-in side and the sign-up's picture page, so the first screen needs only what signing
 * in needs.
 */
function withAccountData<P extends object>(
  container: Container,
  load: () => Promise<ComponentType<P>>,
) {
  return lazy(async () => {
    const [component, accountData] = await Promise.all([load(), import("./accountProviders")]);
    accountData.provideAccountData(container);
    return { default: component };
  });
}

/**
 * Reads once per view tree whether a user is signed in. Signed out, whatever an earlier run
 * left behind is removed: the device's push token at the backend, the local store and the
 * user-pool session. Neither the registration nor the removal of the token is waited for.
 */
async function init(authCubit: AuthCubit, authRepository: AuthRepository): Promise<boolean> {
  const loggedIn = await LocalStorage.checkIfLoggedIn();
  print("fcm _init");
  if (loggedIn) {
    void platform.push.token().then((token) => {
      if (token) authCubit.updateFCMToken(token);
    });
    return true;
  }
  whenIdle(() =>
    platform.push.token().then((token) => {
      if (token) void authRepository.removeFCMToken(token);
    }),
  );
  await LocalStorage.clear();
  whenIdle(() => void authRepository.logout());
  return false;
}

/** Ending a stale session need not compete with the first screen for the device's time. */
function whenIdle(task: () => unknown): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * The home of the application view: the signed-in or the signed-out side, and the app lock,
 * which it triggers at start and on every return to the foreground and covers everything with.
 */
export function SignInGate() {
  const authCubit = useProvided(AuthCubit);
  const authRepository = useProvided(AuthRepository);
  const lockedCubit = useProvided(LockedCubit);
  const lockHandlerCubit = useProvided(LockHandlerCubit);
  const navigator = useNavigator();
  const container = useContainer();
  const [MainScaffold] = useState(() =>
    withAccountData(container, () => loadSignedInSide().then((side) => side.MainScaffold)),
  );
  const [PictureStep] = useState(() =>
    withAccountData(container, () =>
      import("../accounts/pictures/UpdateProfilePicture").then((m) => m.UpdateProfilePicture),
    ),
  );
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  // Taken once, with the signed-in flag: switching from the lazy form later would remount it.
  const [loadedSide, setLoadedSide] = useState<SignedInSide | undefined>(undefined);
  const lockRoute = useRef<LockRoute | undefined>(undefined);

  useCubitListener(lockedCubit, (locked) => {
    if (locked) {
      const actions = createUnlockActions(platform.deviceAuth, lockedCubit, lockHandlerCubit);
      lockRoute.current = openLockScreen(navigator, {
        onBiometrics: actions.authenticateWithBiometrics,
        onPasscode: actions.authenticateWithPin,
        onUnlocked: () => void lockedCubit.unlock(),
      });
    } else {
      // Only the lock screen is asked, never whatever page is on top. It refuses until it has
      // seen the unlock itself, and then closes itself.
      lockRoute.current?.requestClose();
    }
  });

  // The signed-in flag is read as the gate is created. The store answers from memory within the
  // same turn, so the side it chooses is rendered at once, before the loader is ever painted.
  useLayoutEffect(() => {
    let alive = true;
    void init(authCubit, authRepository).then((loggedIn) => {
      if (!alive) return;
      const side = loggedIn ? loadedSignedInSide() : undefined;
      side?.provideAccountData(container);
      flushSync(() => {
        setLoadedSide(side);
        setSignedIn(loggedIn);
      });
    });
    return () => {
      alive = false;
    };
  }, [authCubit, authRepository, container]);

  // The signed-in side loads while the sign-in page waits for its user, so that signing in
  // shows the home without waiting for its scripts.
  useEffect(() => {
    if (signedIn !== false) return;
    whenIdle(() => loadSignedInSide().catch((error) => report("load the signed-in side", error)));
  }, [signedIn]);

  // A session that ended elsewhere ends here as a logout does, once; the sign-in page of the
  // restarted tree says why the user is back there. A logout under way (the signed-in flag
  // already cleared) ends it anyway, and a late answer refused by its revocation says nothing.
  useEffect(() => {
    if (signedIn !== true) return;
    let ending = false;
    return sessionEnd.onFound(async () => {
      if (ending) return;
      ending = true;
      if (!(await LocalStorage.checkIfLoggedIn())) return;
      print("The session has ended elsewhere; signing out.");
      sessionEnd.tellSignInPage();
      logoutAndRestart(authCubit).catch((error: unknown) => report("end the session", error));
    });
  }, [signedIn, authCubit]);

  useEffect(() => {
    // A restarted tree brings a new gate; the old one must stop hearing the app's lifecycle.
    const stopLifecycle = platform.lifecycle.onChange(
      (event) => void lockOnLifecycle(event, lockedCubit),
    );
    void lockAtStart(lockedCubit);
    return stopLifecycle;
  }, [lockedCubit]);

  return (
    <div className="sign-in-gate" data-testid="sign-in-gate">
      {signedIn === undefined ? (
        <Loading />
      ) : loadedSide ? (
        <loadedSide.MainScaffold />
      ) : signedIn ? (
        <Suspense fallback={<Loading />}>
          <MainScaffold />
        </Suspense>
      ) : (
        <AuthHandler
          pictureStep={(onDone) => (
            <Suspense fallback={<Loading />}>
              <PictureStep onDone={onDone} />
            </Suspense>
          )}
        />
      )}
    </div>
  );
}
