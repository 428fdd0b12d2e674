import { TextColor } from "../../core/palette";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { TextType } from "../../kit/CustomText";
import { EmergencyLightIcon } from "../../kit/icons";
import { ModalHandle } from "../../kit/ModalHandle";
import { SheetActions, SheetBody, SheetTitle } from "../../kit/SheetBody";
import { Height } from "../../kit/Spacers";
import "./disabledChatModel.css";

/** The notice every caller shows for a patient whose care-team chat is disabled. */
export const DISABLED_CHAT_TEXT =
  "We apologize, but you are not subscribed to this service. For more information, you can contact support";

export interface DisabledChatModelProps {
  /** The sheet does not close itself: callers pass a back step. */
  onGotIt: () => unknown;
  text: string;
}

/** Shown in place of the chat for a patient who is not subscribed to it. */
export function DisabledChatModel({ onGotIt, text }: DisabledChatModelProps) {
  return (
    <SheetBody className="disabled-chat" data-testid="disabled-chat">
      <ModalHandle />
      <Height height={16} />
      <div className="disabled-chat-icon">
        <EmergencyLightIcon size={64} />
      </div>
      <Height height={16} />
      <SheetTitle text={text} type={TextType.subhead} color={TextColor.primary} height={1.5} />
      <Height height={25} />
      <SheetActions>
        <CustomButton
          onPressed={onGotIt}
          text="Got it"
          variant={ButtonVariant.light}
          size={ButtonSize.large}
        />
      </SheetActions>
    </SheetBody>
  );
}
