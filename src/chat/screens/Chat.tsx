import { useEffect, useReducer, useRef, useState } from "react";
import { NotificationCubit } from "../../accounts/notificationCubit";
import { ProfileRepository } from "../../accounts/profileRepository";
import { print } from "../../core/log";
import type { UserProfileModel } from "../../core/models/profile";
import { report } from "../../core/reporting";
import { selectedPatient } from "../../core/selectedPatient";
import { wait } from "../../core/wait";
import { BackAppBar } from "../../kit/AppBars";
import { BottomSheets } from "../../kit/BottomSheets";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { NoRetryErrorPage } from "../../kit/ErrorPage";
import { Loading } from "../../kit/Loading";
import { PullToRefresh } from "../../kit/PullToRefresh";
import { type StackNavigator, useCubitListener, useNavigator, useProvided } from "../../state";
import { CasesCubit } from "../casesCubit";
import { CasesError, CasesLoaded, CasesLoading } from "../casesState";
import { ChatRepository } from "../chatRepository";
import { closeConversation } from "../closeConversation";
import type { CaseModel } from "../models/caseModel";
import { NewMessageModel } from "../models/newMessageModel";
import { SocketCubit } from "../socketCubit";
import { DisableUI, EnableUI, OnMessageReceived } from "../socketState";
import { ChatItem } from "../widgets/ChatItem";
import { MessageTypeModal } from "../widgets/MessageTypeModal";
import { LazySingleChat, loadSingleChat } from "./LazySingleChat";
import type { SingleChatProps } from "./SingleChat";
import "./chat.css";

/** The message-type sheet closes itself after its choice; the conversation opens after that. */
const AFTER_SHEET_MS = 150;
/** How long the pull indicator stays after a pull, while the reload shows its own loading page. */
const REFRESH_INDICATOR_MS = 1000;

export interface ChatProps {
  /** Inside the main scaffold's messages page: the title only, no close icon. */
  isTab: boolean;
}

interface ListState {
  loading: boolean;
  error: string;
  cases: CaseModel[];
}

function pushConversation(
  navigator: StackNavigator,
  props: Pick<SingleChatProps, "caseModel" | "isNewCase" | "reason" | "onClose" | "patientId"> & {
    profile: UserProfileModel;
  },
): void {
  const { profile, ...conversation } = props;
  void navigator.push(
    <LazySingleChat {...conversation} userId={profile.id} closeOnBack={false} toastText="" />,
    { name: "SingleChat" },
  );
}

/**
 * The current patient's care-team cases, latest activity first. It reloads quietly on a
 * realtime message for that patient, and tells the server when a conversation it opened is left.
 */
export function Chat({ isTab }: ChatProps) {
  const navigator = useNavigator();
  const notificationCubit = useProvided(NotificationCubit);
  const socketCubit = useProvided(SocketCubit);
  const profileRepository = useProvided(ProfileRepository);
  const chatRepository = useProvided(ChatRepository);
  const [cubit] = useState(() => new CasesCubit(profileRepository, chatRepository));
  const [list, setList] = useState<ListState>({ loading: true, error: "", cases: [] });
  const profile = useRef<UserProfileModel | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Loaded with the list, so that a tapped case opens without waiting for its code.
    loadSingleChat().catch((error: unknown) => report("load the conversation", error));
  }, []);

  useEffect(() => {
    void cubit.loadCases();
    notificationCubit.openCaseId = "";
    return () => cubit.close();
  }, [cubit, notificationCubit]);

  useCubitListener(cubit, (state) => {
    if (state instanceof CasesLoading) setList((now) => ({ ...now, loading: true, error: "" }));
    else if (state instanceof CasesError)
      setList((now) => ({ ...now, loading: false, error: state.message }));
    else if (state instanceof CasesLoaded) {
      profile.current = state.profile;
      setList({ loading: false, error: "", cases: state.cases });
    } else setList((now) => ({ ...now, loading: false, error: "" }));
  });

  useCubitListener(socketCubit, (state) => {
    if (state instanceof DisableUI || state instanceof EnableUI) redraw();
    if (!(state instanceof OnMessageReceived)) return;
    try {
      const message = NewMessageModel.fromEvent(state.data);
      setList((now) => ({ ...now, loading: false }));
      if (selectedPatient.id === String(message.patientId)) void cubit.loadCasesFast();
    } catch (error) {
      report("_onMessageReceive", error);
      print(`e: ${String(error)}`);
    }
  });

  const leave = (caseId: string) => {
    closeConversation(notificationCubit, socketCubit, caseId);
    void cubit.loadCases();
  };

  const openCase = (caseModel: CaseModel) => {
    const known = profile.current;
    if (known === null) return;
    caseModel.name = caseModel.adminName;
    caseModel.avatar = caseModel.adminAvatar;
    caseModel.type = caseModel.adminType;
    pushConversation(navigator, {
      profile: known,
      caseModel,
      isNewCase: false,
      reason: "",
      patientId: selectedPatient.id,
      onClose: () => {
        print(`Asking to close ${caseModel.id} From Chat Item`);
        leave(caseModel.id);
      },
    });
  };

  const startNewCase = async (type: string, known: UserProfileModel) => {
    print(`Reason: ${type}`);
    await wait(AFTER_SHEET_MS);
    pushConversation(navigator, {
      profile: known,
      caseModel: null,
      isNewCase: true,
      reason: type,
      patientId: selectedPatient.id,
      onClose: leave,
    });
  };

  const startNewMessage = () => {
    const known = profile.current;
    if (known === null) {
      report("Chat onTap", new Error("The cases have not loaded yet"));
      return;
    }
    const sheet = BottomSheets.openModal<void>(
      navigator,
      <MessageTypeModal
        close={() => sheet.close()}
        onStart={(type) =>
          void startNewCase(type, known).catch((error) => report("Chat saveCallback", error))
        }
      />,
    );
  };

  const refresh = async () => {
    print("called!");
    void cubit.loadCases();
    await wait(REFRESH_INDICATOR_MS);
  };

  return (
    <section className="chat-list" data-testid="chat-list">
      <div className="chat-list-body">
        {list.loading ? (
          <Loading />
        ) : list.error !== "" ? (
          <NoRetryErrorPage title="Messages" showClose={false} />
        ) : (
          <PullToRefresh testId="chat-cases" onRefresh={refresh}>
            <BackAppBar title="Messages" showBack={!isTab} popOnBack onBack={() => {}} />
            <hr className="chat-list-divider" />
            {list.cases.map((caseModel) => (
              <ChatItem
                key={caseModel.id}
                caseModel={caseModel}
                onTap={() => openCase(caseModel)}
              />
            ))}
          </PullToRefresh>
        )}
      </div>
      <div className="chat-list-start">
        <CustomButton
          onPressed={startNewMessage}
          text="Start a new Message"
          variant={ButtonVariant.primary}
          size={ButtonSize.large}
        />
      </div>
    </section>
  );
}
