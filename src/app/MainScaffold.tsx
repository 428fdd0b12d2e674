/*
 * Control runs from the profile load to a holder subscription and from there to the page shown.
 * loadProfile first restores the stored patient id and then starts the load; the subscription
 * chooses the patient and stores the state. On each render, page picks the screen for that state,
 * and mainContent decides between patient choice, lock page and home. Signals from other holders
 * trigger toasts, confetti, the overlay, the email page or a fresh load. The lock and chat flags
 * sit in plain publicVars maps, so a change there shows only at the next render.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { SetRequiredEmail } from "../accounts/email/SetRequiredEmail";
import { EmailCubit } from "../accounts/emailCubit";
import { NotificationCubit } from "../accounts/notificationCubit";
import { ProfileCubit } from "../accounts/profileCubit";
import { ProfileRepository } from "../accounts/profileRepository";
import {
  NoUsers,
  ProfileError,
  ProfileIdLoaded,
  ProfileLoading,
  type ProfileState,
  VersionOld,
} from "../accounts/profileState";
import { LockError } from "../accounts/selection/LockError";
import { SelectPatient } from "../accounts/selection/SelectPatient";
import { openChat } from "../chat/openChat";
import { DISABLED_CHAT_TEXT, DisabledChatModel } from "../chat/widgets/DisabledChatModel";
import { showToast } from "../core/helpers";
import { print } from "../core/log";
import { CustomColors } from "../core/palette";
import { publicVars } from "../core/publicVars";
import { choosePatient, selectedPatient } from "../core/selectedPatient";
import { ConfettiCubit, OverlayLoaderCubit } from "../core/signals";
import { QRCubit2 } from "../dosing/qrCubit";
import { QRError2, QRErrorMessage2, QRSuccess2 } from "../dosing/qrState";
import { QRScanner } from "../dosing/screens/QRScanner";
import { HomeCubit } from "../home/homeCubit";
import { Home } from "../home/screens/Home";
import { BottomSheets } from "../kit/BottomSheets";
import { Loading } from "../kit/Loading";
import { useCubitListener, useCubitState, useNavigator, useProvided } from "../state";
import { BrisvaneNavbar, HOME_TAB, MESSAGES_TAB } from "./BottomNavbar";
import { ConfettiController, ConfettiLayer } from "./confetti";
import { FatalError } from "./errorPages/FatalError";
import { MaintenancePage } from "./errorPages/MaintenancePage";
import { MarketingError } from "./errorPages/MarketingError";
import { VersionError } from "./errorPages/VersionError";
import { MainScaffold2 } from "./MessagesScaffold";
import "./mainScaffold.css";

const CONFETTI_MS = 1000;

/**
 * The signed-in side: it loads the account profile with a holder of its own, chooses the
 * current patient, and shows the home page with the bottom navigation, or the page that keeps
 * the user from it (version, failure, no patient, maintenance, patient choice, QR lock).
 */
export function MainScaffold() {
  const navigator = useNavigator();
  const profileRepository = useProvided(ProfileRepository);
  const homeCubit = useProvided(HomeCubit);
  const notificationCubit = useProvided(NotificationCubit);
  // Created once per mount and closed by the effect below, so its lifetime is that of this
  // component.
  const [profileCubit] = useState(() => new ProfileCubit(profileRepository, homeCubit));
  // Keeping the same element lets React skip Home when only this component's own state changes,
  // such as the loading overlay.
  const [home] = useState(() => <Home noPatientsPage={<MarketingError />} />);
  const [confetti] = useState(() => new ConfettiController(CONFETTI_MS));
  const [profileState, setProfileState] = useState<ProfileState>(profileCubit.state);
  // Subscribing redraws the page on a patient switch made anywhere, and that redraw checks the QR
  // lock for the new patient.
  const chosen = useCubitState(selectedPatient);
  const [switching, setSwitching] = useState(false);
  const [overlayLoading, setOverlayLoading] = useState(false);

  // The choice keeps the patient stored when the load started: the load itself moves an id
  // the account does not list to the first patient in the server's order, and that order must
  // not decide the choice.
  const keptId = useRef("");
  // Used on mount and again after a successful scan. The result does not come back through this
  // function but through the subscription below, so the id must be in keptId before the load
  // starts.
  const loadProfile = useCallback(async () => {
    keptId.current = await selectedPatient.restore();
    void profileCubit.getExternalUserProfile();
  }, [profileCubit]);

  useEffect(() => {
    // The patient is chosen in the same turn as the state is taken, so the page built for a
    // loaded profile always sees the choice.
    const stop = profileCubit.subscribe((state) => {
      if (state instanceof ProfileIdLoaded) {
        publicVars.curPatients = state.relationship;
        // If the kept id is "A" and the account lists A and B, A stays selected even though the
        // load may have moved the holder.
        const patient = choosePatient(state, keptId.current);
        selectedPatient.select(patient);
        // This only turns the dot on; a count of zero leaves the indicator as it is.
        if (patient.unreadMessagesCountVirtual > 0) notificationCubit.showIndicator();
      }
      // Every state is stored, including loading and failure, because page needs them to pick its
      // screen.
      setProfileState(state);
    });
    void loadProfile();
    // Unsubscribing comes first, so closing the holder cannot set state on a component that is
    // going away.
    return () => {
      stop();
      profileCubit.close();
    };
  }, [profileCubit, loadProfile, notificationCubit]);

  useCubitListener(useProvided(ConfettiCubit), (show) => {
    if (show) confetti.play();
  });
  useCubitListener(useProvided(OverlayLoaderCubit), setOverlayLoading);
  useCubitListener(useProvided(EmailCubit), (hasEmail) => {
    if (hasEmail) return;
    print("there is no email, we should navigate!");
    void navigator.push(<SetRequiredEmail />, { name: "SetRequiredEmail" });
  });
  // Success reloads the profile, because the lock depends on the flags that come with it. The
  // error states only show a toast, so the lock page stays.
  useCubitListener(useProvided(QRCubit2), (state) => {
    if (state instanceof QRSuccess2) {
      void showToast("QR was scanned successfully.", CustomColors.lighterGreen);
      void loadProfile();
    } else if (state instanceof QRErrorMessage2) {
      void showToast(state.message, CustomColors.red);
    } else if (state instanceof QRError2) {
      void showToast("Something went wrong, try again.", CustomColors.red);
    }
  });

  const onTab = (index: number) => {
    // Home is already showing here, so a tap on HOME does nothing.
    if (index !== MESSAGES_TAB) return;
    // There are three cases: true opens the notice, false opens the messages page, and a patient
    // with no entry gets neither.
    const chatDisabled = publicVars.usersIdsForDisabledChat.get(selectedPatient.id);
    if (chatDisabled === true) {
      void BottomSheets.showModal(
        navigator,
        <DisabledChatModel text={DISABLED_CHAT_TEXT} onGotIt={() => navigator.pop()} />,
      );
    } else if (chatDisabled === false) {
      void navigator.push(<MainScaffold2 />, { name: "MainScaffold2" });
    }
  };

  const mainContent = (relationships: ProfileIdLoaded["relationship"]) => {
    // The id is empty when no patient is selected; switching is set by the lock page's switch
    // action. The fallback to relationships[0] relies on page having already turned away an empty
    // list.
    if (switching || chosen.id === "") {
      return (
        <SelectPatient
          relationships={relationships}
          initialPatient={chosen.record ?? relationships[0].patient}
          onNext={(patient) => {
            // Leaves the choice page even when the user picks the same patient again; the lock
            // check then applies to whoever was picked.
            setSwitching(false);
            selectedPatient.select(patient);
          }}
        />
      );
    }
    // Only an explicit false opens the home page. A missing entry gives undefined, which also
    // locks, so an unknown patient is held back.
    if (publicVars.usersQRBlocked.get(chosen.id) !== false) {
      return (
        <LockError
          onScanQr={() => void navigator.push(<QRScanner isHome={false} />, { name: "QRScanner" })}
          onSwitchAccount={() => setSwitching(true)}
          onOpenChat={() => openChat(navigator)}
        />
      );
    }
    return (
      <div className="scaffold-tabs">
        <div className="scaffold-tab-body">{home}</div>
        <BrisvaneNavbar selectedIndex={HOME_TAB} onTap={onTab} />
      </div>
    );
  };

  const page = () => {
    if (profileState instanceof VersionOld) return <VersionError />;
    if (profileState instanceof ProfileError) return <FatalError />;
    if (profileState instanceof NoUsers) return <MarketingError />;
    if (profileState instanceof ProfileLoading) return <Loading />;
    if (!(profileState instanceof ProfileIdLoaded)) return null;
    // Checked before the empty list, so an inactive account with no patients gets the maintenance
    // page. Anything but true counts as inactive, undefined included.
    if (profileState.isActive !== true) return <MaintenancePage />;
    if (profileState.relationship.length === 0) return <MarketingError />;
    // Confetti and the overlay are drawn only with a loaded, active profile, above whichever
    // content is showing, the lock page included.
    return (
      <>
        {mainContent(profileState.relationship)}
        <ConfettiLayer controller={confetti} />
        {overlayLoading && (
          <div className="scaffold-overlay" data-testid="overlay-loader">
            <Loading />
          </div>
        )}
      </>
    );
  };

  return (
    <div className="main-scaffold" data-testid="main-scaffold">
      {page()}
    </div>
  );
}
