/*
 * Turns the loaded account profile into one visible page. On mount it restores the stored patient,
 * starts the load and, when a profile arrives, picks the patient before storing the state that
 * triggers the page choice. Other cubits feed in alongside: they light the dot, play confetti,
 * show the overlay, push the e-mail page, or reload after a QR scan. The selected patient lives
 * both in component state, which drives rendering, and in the shared selectedPatient, which the
 * lock check and the messages tab read.
 */
import { useCallback, useEffect, useState } from "react";
import { SetRequiredEmail } from "../accounts/email/SetRequiredEmail";
import { EmailCubit } from "../accounts/emailCubit";
import { ChangeIndicator, NotificationCubit } from "../accounts/notificationCubit";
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
import type { Patient } from "../core/models/profile";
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
import { useCubitListener, useNavigator, useProvided } from "../state";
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
  // Created in a state initialiser so that later renders keep the same cubit and its subscription.
  const [profileCubit] = useState(() => new ProfileCubit(profileRepository, homeCubit));
  // Keeping one element object lets React skip re-rendering the home page when just the scaffold's
  // own state changes, such as the dot or the overlay.
  const [home] = useState(() => <Home noPatientsPage={<MarketingError />} />);
  const [confetti] = useState(() => new ConfettiController(CONFETTI_MS));
  const [profileState, setProfileState] = useState<ProfileState>(profileCubit.state);
  const [chosenPatient, setChosenPatient] = useState<Patient>();
  const [switching, setSwitching] = useState(false);
  const [overlayLoading, setOverlayLoading] = useState(false);
  const [newMessages, setNewMessages] = useState(false);

  // Both copies of the choice are set together. Setting only the state would leave the lock check
  // looking at the previous patient's flag. The stable callback keeps the mount effect from
  // running again.
  const select = useCallback((patient: Patient) => {
    setChosenPatient(patient);
    void selectedPatient.select(patient);
  }, []);

  // The stored patient is read before the load starts: a quick answer must find it in memory
  // already, or the choice would be made without it and then overwritten by it.
  const loadProfile = useCallback(async () => {
    await selectedPatient.restore();
    void profileCubit.getExternalUserProfile();
  }, [profileCubit]);

  useEffect(() => {
    // The patient is chosen in the same turn as the state is taken, so the page built for a
    // loaded profile always sees the choice.
    const stop = profileCubit.subscribe((state) => {
      if (state instanceof ProfileIdLoaded) {
        // Published before any page for this profile renders, so code reading the shared list
        // finds the new patients.
        publicVars.curPatients = state.relationship;
        const patient = choosePatient(state, selectedPatient.id);
        select(patient);
        // The dot is lit here but not cleared: a chosen patient with zero unread messages leaves
        // the indicator as it was.
        if (patient.unreadMessagesCountVirtual > 0) notificationCubit.showIndicator();
      }
      setProfileState(state);
    });
    // Started after subscribing, so no state emitted by the load can be missed.
    void loadProfile();
    // The subscription goes first, so closing the cubit cannot set state on a scaffold that is
    // being removed.
    return () => {
      stop();
      profileCubit.close();
    };
  }, [profileCubit, loadProfile, select, notificationCubit]);

  useCubitListener(useProvided(ConfettiCubit), (show) => {
    if (show) confetti.play();
  });
  useCubitListener(notificationCubit, (state) => {
    if (state instanceof ChangeIndicator) setNewMessages(state.show);
  });
  useCubitListener(useProvided(OverlayLoaderCubit), setOverlayLoading);
  // A true value means the address exists and needs no action; false opens the page that asks for
  // it.
  useCubitListener(useProvided(EmailCubit), (hasEmail) => {
    if (hasEmail) return;
    print("there is no email, we should navigate!");
    void navigator.push(<SetRequiredEmail />, { name: "SetRequiredEmail" });
  });
  useCubitListener(useProvided(QRCubit2), (state) => {
    if (state instanceof QRSuccess2) {
      void showToast("QR was scanned successfully.", CustomColors.lighterGreen);
      // The lock depends on the per-patient flags, which are refreshed by loading the profile
      // again; the toast alone would leave the lock page up.
      void loadProfile();
    } else if (state instanceof QRErrorMessage2) {
      void showToast(state.message, CustomColors.red);
    } else if (state instanceof QRError2) {
      void showToast("Something went wrong, try again.", CustomColors.red);
    }
  });

  const onTab = async (index: number) => {
    // HOME is already showing here, so tapping it does nothing.
    if (index !== MESSAGES_TAB) return;
    // The map holds true for a disabled chat and false for an enabled one. A patient without an
    // entry gives undefined, matches neither branch below, and the tap has no effect.
    const chatDisabled = publicVars.usersIdsForDisabledChat.get(await selectedPatient.storedId());
    if (chatDisabled === true) {
      void BottomSheets.showModal(
        navigator,
        <DisabledChatModel text={DISABLED_CHAT_TEXT} onGotIt={() => navigator.pop()} />,
      );
    } else if (chatDisabled === false) {
      // The dot's value is copied into the pushed element and is not updated from here; the
      // messages page listens for later changes itself.
      void navigator.push(<MainScaffold2 showDot={newMessages} />, { name: "MainScaffold2" });
    }
  };

  const mainContent = (relationships: ProfileIdLoaded["relationship"]) => {
    // The patient choice comes before the lock check, so a user held by one patient's lock can
    // still switch to another. Taking the first relationship as a fallback relies on the caller
    // having ruled out an empty list.
    if (switching || !chosenPatient) {
      return (
        <SelectPatient
          relationships={relationships}
          initialPatient={chosenPatient ?? relationships[0].patient}
          onNext={(patient) => {
            // Leaving the choice runs the lock check again for the new patient: a blocked one
            // leads back to the lock page, a free one to home.
            setSwitching(false);
            select(patient);
          }}
        />
      );
    }
    // Anything but an explicit false locks, so a missing entry counts as blocked.
    if (publicVars.usersQRBlocked.get(selectedPatient.id) !== false) {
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
        <BrisvaneNavbar
          selectedIndex={HOME_TAB}
          showDot={newMessages}
          onTap={(i) => void onTab(i)}
        />
      </div>
    );
  };

  // The order of these checks matters. States without a profile are handled first, since the later
  // checks read its fields. Inactivity is tested before the empty list, so an inactive account
  // without patients sees maintenance. A state not named here renders nothing.
  const page = () => {
    if (profileState instanceof VersionOld) return <VersionError />;
    if (profileState instanceof ProfileError) return <FatalError />;
    if (profileState instanceof NoUsers) return <MarketingError />;
    if (profileState instanceof ProfileLoading) return <Loading />;
    if (!(profileState instanceof ProfileIdLoaded)) return null;
    if (profileState.isActive !== true) return <MaintenancePage />;
    if (profileState.relationship.length === 0) return <MarketingError />;
    // The overlay is drawn next to the content instead of replacing it, so the page underneath
    // stays mounted and keeps its state while something loads.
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
