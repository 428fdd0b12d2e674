import type { NewMessageModel } from "../../chat/models/newMessageModel";
import { TextColor } from "../../core/palette";
import { CustomText } from "../../kit/CustomText";
import { AppLogo } from "../../kit/icons";
import { Height } from "../../kit/Spacers";
import "./newMessage.css";

export interface NewMessageProps {
  message: NewMessageModel;
  onTap: (message: NewMessageModel) => void;
}

/** The content of the new-message banner: for whom, from whom, and the first lines. */
export function NewMessage({ message, onTap }: NewMessageProps) {
  const avatar = message.sendBy?.avatar ?? "";
  const name = `${message.patientFirstName ?? ""} ${message.patientLAstName ?? ""}`;
  return (
    <button
      type="button"
      className="new-message"
      data-testid="new-message-banner"
      onClick={() => onTap(message)}
    >
      <CustomText
        text="You got a new message for Patient:"
        color={TextColor.primary}
        fontSize={13}
        fontWeight={600}
        textAlign="left"
      />
      <Height height={4} />
      <CustomText
        text={name}
        color={TextColor.primary}
        fontSize={14}
        fontWeight={700}
        textAlign="left"
      />
      <Height height={4} />
      <div className="new-message-line">
        <span className="new-message-avatar">
          {avatar === "" ? (
            <AppLogo size={32} className="new-message-logo" />
          ) : (
            <img src={avatar} alt="" />
          )}
        </span>
        <span className="new-message-text">
          <CustomText
            text={message.text ?? ""}
            color={TextColor.preview}
            fontSize={13}
            fontWeight={600}
            textAlign="left"
            maxLines={3}
          />
        </span>
      </div>
    </button>
  );
}
