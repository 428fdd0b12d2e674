import { type ReactNode, useRef, useState } from "react";
import { publicVars } from "../../core/publicVars";
import { AttachmentIcon, SendIcon } from "../../kit/icons";
import { PartialText } from "../models/partialText";
import { CircleSpinner } from "./CircleSpinner";

interface RowButtonProps {
  label: string;
  className: string;
  onPressed: () => void;
  children: ReactNode;
}

/** A button of the input row. */
function RowButton({ label, className, onPressed, children }: RowButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      // A press would otherwise take the focus from the field and close the keyboard.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

export function SendButton({ onPressed }: { onPressed: () => void }) {
  return (
    <RowButton label="Send" className="chat-send" onPressed={onPressed}>
      <SendIcon size={24} />
    </RowButton>
  );
}

export function AttachmentButton({ onPressed }: { onPressed: () => void }) {
  return (
    <RowButton label="Attach a file" className="chat-attach" onPressed={onPressed}>
      <AttachmentIcon size={25} />
    </RowButton>
  );
}

export interface InputProps {
  onSendPressed: (message: PartialText) => Promise<void>;
  onAttachmentPressed: () => void;
  /** False while an attachment is on its way: a spinner takes the button's place. */
  attachmentEnabled: boolean;
}

/** The field, the attachment slot and the send button below the list. */
export function Input({ onSendPressed, onAttachmentPressed, attachmentEnabled }: InputProps) {
  const [text, setText] = useState("");
  // One send at a time, so a second tap cannot send the same text twice.
  const sending = useRef(false);

  const handleSendPressed = () => {
    if (publicVars.isSendingDisabled || sending.current) return;
    const sent = text;
    const trimmed = sent.trim();
    if (trimmed === "") return;
    sending.current = true;
    onSendPressed(new PartialText(trimmed))
      .then(
        // What the user typed while the send was on its way stays.
        () => setText((now) => (now === sent ? "" : now)),
        // Not sent: the conversation says so, and the text stays to be sent again.
        () => {},
      )
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <div className="chat-input">
      <div className="chat-input-pill">
        <textarea
          className="chat-input-field"
          placeholder="Start typing..."
          rows={1}
          value={text}
          onChange={(event) => setText(event.target.value)}
          autoCapitalize="sentences"
          autoCorrect="on"
          spellCheck
          enterKeyHint="enter"
        />
      </div>
      <div className="chat-attach-slot">
        {attachmentEnabled ? (
          <AttachmentButton onPressed={onAttachmentPressed} />
        ) : (
          <div className="chat-attach-spinner" data-testid="attachment-spinner">
            <CircleSpinner size={24} className="chat-attach-spinner-arc" />
          </div>
        )}
      </div>
      <SendButton onPressed={handleSendPressed} />
    </div>
  );
}
