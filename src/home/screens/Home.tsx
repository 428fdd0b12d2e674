import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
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
import { HomeRepository } from "../../core/home/homeRepository";
import { AlertCubit, ConfettiCubit, NavigatorCubit } from "../../core/signals";
import { fetchUserAttributes } from "../../core/userPool";
import { DailyDoseCubit } from "../../dosing/dailyDoseCubit";
import { QRCubit } from "../../dosing/qrCubit";
import { BottomSheets } from "../../kit/BottomSheets";
import { CustomText } from "../../kit/CustomText";
import { BuilderLoader, Loading } from "../../kit/Loading";
import { Height } from "../../kit/Spacers";
import { PeakFlowCubit } from "../../reactions/peakFlowCubit";
import { reactionRequests } from "../../reactions/reactionRequests";
import { ReactionsCubit } from "../../reactions/reactionsCubit";
import { CallModal } from "../../reactions/widgets/CallModal";
import { useCubitListener, useCubitState, useNavigator, useProvided } from "../../state";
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
import { PullToRefresh } from "../widgets/PullToRefresh";
import { HomeDay } from "./HomeDay";
import { homeRoutes } from "./homeRoutes";
import { type HomeFields, HomeScreenState } from "./homeScreenState";
import type { HomePrompts } from "./homeSeams";
import "./home.css";

export interface HomeProps {
  /** The page pushed when the server knows no patient for the account. */
  noPatientsPage: ReactNode;
}

/** Every listener of the page; they exist only while the page is not on its full loader. */
function HomeListeners({
  state,
  intake,
  fields,
  children,
}: {
  state: HomeScreenState;
  intake: HomeIntakeFlow;
  fields: HomeFields;
  children: ReactNode;
}) {
  useCubitListener(useProvided(SocketCubit), (s) => intake.onSocket(s));
  useCubitListener(useProvided(PeakFlowCubit), (s) => state.onPeakFlow(s));
  useCubitListener(useProvided(DailyDoseCubit), (s) => state.onDailyDose(s));
  useCubitListener(useProvided(NavigatorCubit), (s) => state.onNavigator(s));
  useCubitListener(fields.authCubit, (s) => state.onAuth(s));
  useCubitListener(useProvided(QRCubit), (s) => state.onQR(s));
  useCubitListener(fields.quickDoseCubit, (s) => state.onQuickDoseCheck(s));
  useCubitListener(useProvided(HomeCubit), (s) => state.onHome(s));
  const profileCubit = useProvided(ProfileCubit);
  useCubitListener(profileCubit, (s) => state.onProfile(s));
  useCubitListener(profileCubit, (s) => intake.onProfile(s));
  return <>{children}</>;
}

/** The body follows the app-wide home holder's latest state. */
function HomeBody({
  state,
  intake,
  fields,
  prompts,
}: {
  state: HomeScreenState;
  intake: HomeIntakeFlow;
  fields: HomeFields;
  prompts: HomePrompts;
}) {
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
          <CustomText text="Error, maybe you're offline?" />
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
  return patient && <HomeDay patient={patient} fields={fields} state={state} prompts={prompts} />;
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
  const [prompts] = useState(() => new HomePromptFlow(navigator, homeCubit));
  const [{ state, intake }] = useState(() => {
    const intake = new HomeIntakeFlow({
      host: {
        relationships: () => page.fields.relationships,
        setSelectedPatientId: (id) => page.setSelectedPatientId(id),
        switchPatient: (patient) => page.switchPatient(patient),
        refreshHome: () => void page.refreshHome(),
      },
      navigator,
      navigatorCubit,
      notificationCubit,
      socketCubit,
      banners: overlayBanners,
    });
    const page: HomeScreenState = new HomeScreenState({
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
      prompts,
    });
    prompts.attach(page);
    return { state: page, intake };
  });
  useEffect(() => intake.start(), [intake]);
  useEffect(() => state.start(), [state]);
  const fields = useSyncExternalStore(state.subscribe, () => state.fields);
  const profileState = useCubitState(profileCubit);
  const authState = useCubitState(fields.authCubit);

  if (fields.isLoading) return <Loading />;

  const openCall = () => {
    void BottomSheets.showModal(navigator, <CallModal hotline={fields.hotline} />);
    void MixpanelManager.track("Mobile: CallClicked", { patientId: fields.selectedPatientId });
  };
  const openSettings = () => {
    if (fields.relationships.length === 0) return;
    void BottomSheets.showModal(
      navigator,
      <SettingsModal
        fullName={fields.fullName}
        firstName={fields.firstName}
        lastName={fields.lastName}
        email={fields.email}
        avatar={fields.avatar}
        relationships={fields.relationships}
        selectedPatientId={fields.selectedPatientId}
        showPatients={fields.showPatients}
        onPatientSelected={(patient) => state.switchPatient(patient)}
      />,
      { isBig: true },
    );
  };

  return (
    <div className="home-page" data-testid="home">
      <HomeListeners state={state} intake={intake} fields={fields}>
        <PullToRefresh onRefresh={() => state.onRefresh()}>
          <HomeHeader
            profileLoaded={profileState instanceof ProfileIdLoaded}
            profileLoading={fields.profileLoading}
            isSelf={fields.isSelf}
            selectedPatient={fields.selectedPatient}
            avatar={fields.avatar}
            relationships={profileState instanceof ProfileIdLoaded ? profileState.relationship : []}
            onCall={openCall}
            onAvatars={openSettings}
          />
          {!fields.isEmailVerified && (
            <EmailBar
              sending={authState instanceof AuthLoading}
              onResend={() => void fields.authCubit.resendVerificationEmail(fields.email)}
            />
          )}
          <Height height={8} />
          {fields.showAlert && (
            <>
              <AlertBanner alert={alertCubit.alertModel} />
              <Height height={8} />
            </>
          )}
          <HomeBody state={state} intake={intake} fields={fields} prompts={prompts} />
        </PullToRefresh>
      </HomeListeners>
    </div>
  );
}
