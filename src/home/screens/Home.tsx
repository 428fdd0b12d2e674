import { type ReactNode, useEffect, useRef, useState } from "react";
import { AuthCubit } from "../../accounts/authCubit";
import { AuthRepository } from "../../accounts/authRepository";
import { AuthLoading } from "../../accounts/authState";
import { EmailCubit } from "../../accounts/emailCubit";
import { NotificationCubit } from "../../accounts/notificationCubit";
import { ProfileCubit } from "../../accounts/profileCubit";
import { ProfileRepository } from "../../accounts/profileRepository";
import { ProfileIdLoaded } from "../../accounts/profileState";
import { SettingsModal } from "../../accounts/settings/SettingsModal";
import { SocketCubit } from "../../chat/socketCubit";
import { MixpanelManager } from "../../core/analytics";
import { OFFLINE } from "../../core/graphql";
import { HomeRepository } from "../../core/home/homeRepository";
import { selectedPatient } from "../../core/selectedPatient";
import { AlertCubit, ConfettiCubit, NavigatorCubit } from "../../core/signals";
import { fetchUserAttributes } from "../../core/userPool";
import { DailyDoseCubit } from "../../dosing/dailyDoseCubit";
import { QRCubit } from "../../dosing/qrCubit";
import { BottomSheets } from "../../kit/BottomSheets";
import { CustomText } from "../../kit/CustomText";
import { BuilderLoader, Loading } from "../../kit/Loading";
import { PullToRefresh } from "../../kit/PullToRefresh";
import { Height } from "../../kit/Spacers";
import { PeakFlowCubit } from "../../reactions/peakFlowCubit";
import { reactionRequests } from "../../reactions/reactionRequests";
import { ReactionsCubit } from "../../reactions/reactionsCubit";
import { CallModal } from "../../reactions/widgets/CallModal";
import {
  useCubitListener,
  useCubitState,
  useNavigator,
  usePageTitle,
  useProvided,
} from "../../state";
import { HomeCubit } from "../homeCubit";
import {
  HomeError,
  HomeLoaded,
  HomeLoading,
  type HomeState,
  HomeYesterdayLog,
  NoHomeYesterdayLog,
  ShowPopUpHowAreYouFeeling,
} from "../homeState";
import { HomePromptFlow } from "../prompts/HomePromptFlow";
import { HomeIntakeFlow } from "../push/homeIntake";
import { overlayBanners } from "../push/overlayBanners";
import { AlertBanner } from "../widgets/AlertBanner";
import { EmailBar } from "../widgets/EmailBar";
import { HomeHeader } from "../widgets/HomeHeader";
import { HomeDay } from "./HomeDay";
import { HomePage } from "./homePage";
import { homeRoutes } from "./homeRoutes";
import "./home.css";

export interface HomeProps {
  /** The page pushed when the server knows no patient for the account. */
  noPatientsPage: ReactNode;
}

/** Every listener of the page; they exist only while the page is not on its full loader. */
function HomeListeners({
  page,
  intake,
  children,
}: {
  page: HomePage;
  intake: HomeIntakeFlow;
  children: ReactNode;
}) {
  const { events } = page;
  const { authCubit, quickDoseCubit } = useCubitState(page.reloads);
  useCubitListener(useProvided(SocketCubit), (s) => intake.onSocket(s));
  useCubitListener(useProvided(PeakFlowCubit), (s) => events.onPeakFlow(s));
  useCubitListener(useProvided(DailyDoseCubit), (s) => events.onDailyDose(s));
  useCubitListener(useProvided(NavigatorCubit), (s) => page.marks.onNavigator(s));
  useCubitListener(authCubit, (s) => events.onAuth(s));
  useCubitListener(useProvided(QRCubit), (s) => events.onQR(s));
  useCubitListener(quickDoseCubit, (s) => events.onQuickDoseCheck(s));
  useCubitListener(useProvided(HomeCubit), (s) => events.onHome(s));
  const profileCubit = useProvided(ProfileCubit);
  useCubitListener(profileCubit, (s) => page.header.onProfile(s));
  useCubitListener(profileCubit, (s) => intake.onProfile(s));
  return <>{children}</>;
}

/** The body follows the app-wide home holder's latest state. */
function HomeBody({ page, intake }: { page: HomePage; intake: HomeIntakeFlow }) {
  const homeState = useHomeBodyState(useProvided(HomeCubit));
  const launchPending = useCubitState(intake);
  if (homeState instanceof HomeLoading) {
    return (
      <>
        <Height height={24} />
        <div className="home-inline">
          <BuilderLoader />
        </div>
      </>
    );
  }
  if (homeState instanceof HomeError) {
    return (
      <>
        <Height height={24} />
        <div className="home-inline">
          <CustomText text={OFFLINE} />
        </div>
      </>
    );
  }
  if (!(homeState instanceof HomeLoaded)) return null;
  const patient = homeState.model.patient;
  if (launchPending) {
    return (
      <div className="home-inline">
        <BuilderLoader />
      </div>
    );
  }
  return patient && <HomeDay patient={patient} page={page} />;
}

/**
 * The day-before check and the yesterday flag publish on the same holder as the day's load and
 * may answer after it; they are prompts, not a new body, so the body keeps what it showed.
 */
function useHomeBodyState(homeCubit: HomeCubit): HomeState {
  const state = useCubitState(homeCubit);
  const body = useRef(state);
  const isPrompt =
    state instanceof ShowPopUpHowAreYouFeeling ||
    state instanceof HomeYesterdayLog ||
    state instanceof NoHomeYesterdayLog;
  if (!isPrompt) body.current = state;
  return body.current;
}

/** The home page: header, e-mail bar, alert banner and the selected day. */
export function Home({ noPatientsPage }: HomeProps) {
  usePageTitle("Home");
  const navigator = useNavigator();
  const homeCubit = useProvided(HomeCubit);
  const homeRepository = useProvided(HomeRepository);
  const profileCubit = useProvided(ProfileCubit);
  const profileRepository = useProvided(ProfileRepository);
  const authRepository = useProvided(AuthRepository);
  const alertCubit = useProvided(AlertCubit);
  const notificationCubit = useProvided(NotificationCubit);
  const emailCubit = useProvided(EmailCubit);
  const confettiCubit = useProvided(ConfettiCubit);
  const socketCubit = useProvided(SocketCubit);
  const navigatorCubit = useProvided(NavigatorCubit);
  const [{ page, intake }] = useState(() => {
    const page = new HomePage({
      homeCubit,
      profileCubit,
      createHomeCubit: () => new HomeCubit(homeRepository),
      createAuthCubit: () => new AuthCubit(authRepository, profileRepository),
      reactionsCubit: new ReactionsCubit(reactionRequests, homeRepository),
      alertCubit,
      notificationCubit,
      emailCubit,
      confettiCubit,
      fetchUserAttributes,
      routes: homeRoutes(navigator, noPatientsPage),
      createPrompts: (host) => new HomePromptFlow(navigator, homeCubit, host),
    });
    const intake = new HomeIntakeFlow({
      host: page.intakeHost,
      navigator,
      navigatorCubit,
      notificationCubit,
      socketCubit,
      banners: overlayBanners,
    });
    return { page, intake };
  });
  useEffect(() => intake.start(), [intake]);
  useEffect(() => page.start(), [page]);
  const header = useCubitState(page.header);
  const { hotline, showAlert } = useCubitState(page.notices);
  const { isLoading, authCubit } = useCubitState(page.reloads);
  const profileState = useCubitState(profileCubit);
  const authState = useCubitState(authCubit);

  if (isLoading) return <Loading />;

  const openCall = () => {
    void BottomSheets.showModal(navigator, <CallModal hotline={hotline} />, { label: "Call" });
    void MixpanelManager.track("Mobile: CallClicked", { patientId: selectedPatient.id });
  };
  const openSettings = () => {
    if (header.relationships.length === 0) return;
    void BottomSheets.showModal(
      navigator,
      <SettingsModal
        fullName={header.fullName}
        firstName={header.firstName}
        lastName={header.lastName}
        email={header.email}
        avatar={header.avatar}
        relationships={header.relationships}
        showPatients={header.showPatients}
        onPatientSelected={(patient) => page.reloads.switchPatient(patient)}
      />,
      { isBig: true, label: "Settings" },
    );
  };

  return (
    <div className="home-page" data-testid="home">
      {/* The page has no title on screen; its tab is "HOME". */}
      <h1 className="visually-hidden">Home</h1>
      <HomeListeners page={page} intake={intake}>
        <PullToRefresh testId="home-list" onRefresh={() => page.reloads.refreshHome()}>
          <HomeHeader
            profileLoaded={profileState instanceof ProfileIdLoaded}
            profileLoading={header.profileLoading}
            isSelf={header.isSelf}
            avatar={header.avatar}
            relationships={profileState instanceof ProfileIdLoaded ? profileState.relationship : []}
            onCall={openCall}
            onAvatars={openSettings}
          />
          {!header.isEmailVerified && (
            <EmailBar
              sending={authState instanceof AuthLoading}
              onResend={() => void authCubit.resendVerificationEmail(header.email)}
            />
          )}
          <Height height={8} />
          {showAlert && (
            <>
              <AlertBanner alert={alertCubit.alertModel} />
              <Height height={8} />
            </>
          )}
          <HomeBody page={page} intake={intake} />
        </PullToRefresh>
      </HomeListeners>
    </div>
  );
}
