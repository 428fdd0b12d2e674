import { useCallback, useEffect, useState } from "react";
import { NotificationCubit } from "../../accounts/notificationCubit";
import { AvatarWidget } from "../../accounts/pictures/AvatarWidget";
import { ProfileRepository } from "../../accounts/profileRepository";
import { print } from "../../core/log";
import { CustomColors, TextColor } from "../../core/palette";
import { report } from "../../core/reporting";
import { BottomSheets } from "../../kit/BottomSheets";
import { CustomText } from "../../kit/CustomText";
import { ErrorPage, NoRetryErrorPage } from "../../kit/ErrorPage";
import { CloseIcon } from "../../kit/icons";
import { Loading } from "../../kit/Loading";
import {
  type StackNavigator,
  useBackAction,
  useCubitState,
  useNavigator,
  useOwnRoute,
  usePageTitle,
  useProvided,
} from "../../state";
import { CasesCubit } from "../casesCubit";
import { ChatRepository } from "../chatRepository";
import {
  type AttachmentAttempt,
  type AttachmentSteps,
  ConversationCubit,
  type ConversationSetup,
} from "../conversation/conversationCubit";
import { SocketCubit } from "../socketCubit";
import { ChatView } from "../view/ChatView";
import { FileModal, type FileSource } from "../widgets/FileModal";
import { UploadConfirmSheet } from "../widgets/UploadConfirmSheet";
import "./singleChat.css";

export type SingleChatProps = ConversationSetup;

const DISCONNECTED_MESSAGE =
  "Chat Disconnected. Trying to reconnect...\nIf this didn't work, please colse the app and open it again.";

/** The attachment road's sheets: where the item comes from, then whether to send it. */
function attachmentSheets(
  navigator: StackNavigator,
  conversation: ConversationCubit,
): AttachmentSteps {
  return {
    chooseSource: () => {
      const sheet = BottomSheets.openModal<FileSource>(
        navigator,
        <FileModal onSourceSelected={(source) => sheet.close(source)} />,
      );
      return sheet.result;
    },
    confirm: async (attempt: AttachmentAttempt, retry: () => Promise<AttachmentAttempt>) => {
      let sent = false;
      const sheet = BottomSheets.openModal<void>(
        navigator,
        <UploadConfirmSheet
          attempt={attempt}
          onCancel={() => sheet.close()}
          onRetry={retry}
          onOk={(uploaded) => {
            sent = true;
            sheet.close();
            void conversation.sendAttachment(uploaded);
          }}
        />,
      );
      await sheet.result;
      return sent;
    },
  };
}

function TopBar({
  title,
  avatar,
  onClose,
}: {
  title: string;
  avatar: string;
  onClose: () => void;
}) {
  usePageTitle(title);
  return (
    <header className="single-chat-bar">
      <button type="button" className="single-chat-close" aria-label="Close" onClick={onClose}>
        <CloseIcon size={18} color={CustomColors.lighterBlue.css} />
      </button>
      <div className="single-chat-case">
        <AvatarWidget url={avatar} />
        <CustomText
          text={title}
          color={TextColor.primary}
          fontSize={14}
          fontWeight={700}
          heading={1}
        />
      </div>
    </header>
  );
}

/**
 * One care-team conversation. While it is open the home screen shows no new-message banner
 * and replaces it rather than opening a second one. The close control, the back action and
 * the error pages' close all leave it through the same steps; a replaced one runs none.
 */
export function SingleChat(props: SingleChatProps) {
  const navigator = useNavigator();
  const route = useOwnRoute();
  const notificationCubit = useProvided(NotificationCubit);
  const socketCubit = useProvided(SocketCubit);
  const profileRepository = useProvided(ProfileRepository);
  const chatRepository = useProvided(ChatRepository);
  const [conversation] = useState(
    () =>
      new ConversationCubit(props, {
        cases: new CasesCubit(profileRepository, chatRepository),
        socketCubit,
        notificationCubit,
      }),
  );
  const state = useCubitState(conversation);

  useEffect(() => {
    conversation.open();
    return () => conversation.close();
  }, [conversation]);

  const leave = useCallback(() => {
    conversation.leave();
    route.close();
  }, [conversation, route]);
  useBackAction(leave);

  const attach = () => {
    conversation
      .attach(attachmentSheets(navigator, conversation))
      .catch((error: unknown) => report("_handleAtachmentPressed", error));
  };

  const retry = () => {
    try {
      conversation.reconnect();
    } catch (error) {
      report("ChatSingle _main", error);
      print(`eee: ${String(error)}`);
    }
  };

  return (
    <section
      className="single-chat"
      data-testid="single-chat"
      data-case-id={state.caseId}
      data-new-case={props.isNewCase || undefined}
      data-reason={props.reason}
    >
      {state.loading ? (
        <Loading />
      ) : state.error !== "" ? (
        <NoRetryErrorPage title="Case Messages" showClose />
      ) : (
        <>
          <TopBar title={state.title} avatar={state.avatar} onClose={leave} />
          <div className="single-chat-view" data-testid="single-chat-view">
            <ChatView
              messages={state.rows}
              onSendPressed={(message) => conversation.sendText(message)}
              onAttachmentPressed={attach}
              onEndReached={() => conversation.loadOlder()}
              showInput={!state.chatDisabled}
              attachmentEnabled={state.attachmentEnabled}
            />
          </div>
          {state.disconnected && (
            // Laid over the conversation, so the input keeps what was typed.
            <div className="single-chat-reconnecting">
              <ErrorPage
                title="Messages"
                showClose
                message={DISCONNECTED_MESSAGE}
                showSpinner
                showRetry
                onRetry={retry}
                showCallClinic={false}
              />
            </div>
          )}
        </>
      )}
    </section>
  );
}
