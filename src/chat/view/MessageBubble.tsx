import { DateTime } from "luxon";
import { memo } from "react";
import { tryLaunchUrl, WEB_PAGES } from "../../core/links";
import { CustomColors } from "../../core/palette";
import { showToast } from "../../core/toast";
import { ResolveIcon } from "../../kit/icons";
import { MessageType, type TextMessage } from "../models/textMessage";

/** The author of the automatic reply that opens a new case. */
const AUTO_REPLY = "Auto Reply";

/**
 * Whether a message shows its sender's name: never the user's own, and not the automatic reply
 * at the top of the list (the oldest message and the header above it). A row on its way out has
 * no position, and shows the name as any other row would.
 */
export function showsAuthor(message: TextMessage, position: number | undefined, rows: number) {
  if (message.isMine) return false;
  const opensTheCase =
    message.type === MessageType.text &&
    message.authorName === AUTO_REPLY &&
    position !== undefined &&
    position >= rows - 2;
  return !opensTheCase;
}

/** Everything a bubble draws is the same, so drawing it again would change nothing. */
function drawsTheSame(a: TextMessage, b: TextMessage): boolean {
  return (
    a === b ||
    (a.equals(b) &&
      a.type === b.type &&
      a.isMine === b.isMine &&
      a.authorName === b.authorName &&
      a.fileUrl === b.fileUrl &&
      a.name === b.name &&
      a.ext === b.ext &&
      a.size === b.size &&
      a.kind === b.kind)
  );
}

/**
 * Opens an attachment's address. Other people write these, so only web pages open; an empty
 * or refused address gets the body's own notice.
 */
async function openAttachment(url: string, unavailable: string): Promise<void> {
  if (url === "" || !(await tryLaunchUrl(url, WEB_PAGES))) {
    void showToast(unavailable, CustomColors.red);
  }
}

function AuthorLine({ message }: { message: TextMessage }) {
  return <div className="chat-author">{message.authorName}</div>;
}

function TextMessageText({ message }: { message: TextMessage }) {
  const time = DateTime.fromMillis(message.createdAt ?? 0)
    .setLocale("en-US")
    .toFormat("hh:mm a");
  return (
    <div className="chat-text-body">
      <div className="chat-text">{message.text}</div>
      <div className="chat-time">{time}</div>
    </div>
  );
}

function TextMessageImage({ message }: { message: TextMessage }) {
  return (
    <button
      type="button"
      className="chat-picture"
      onClick={() => void openAttachment(message.fileUrl, "Image is not available.")}
    >
      {/* biome-ignore lint/a11y/noRedundantAlt: the sender gives no description; this names the row's kind */}
      <img src={message.fileUrl || undefined} alt="Picture" />
    </button>
  );
}

function TextMessageFile({ message }: { message: TextMessage }) {
  return (
    <button
      type="button"
      className="chat-file"
      data-testid="chat-file"
      onClick={() => void openAttachment(message.fileUrl, "File is not available.")}
    >
      <span className="chat-file-card">{message.ext}</span>
      <span className="chat-file-name">{message.name}</span>
      <span className="chat-file-size">{message.size}</span>
    </button>
  );
}

function StatusRow({ message }: { message: TextMessage }) {
  return (
    <div className="chat-status-row" data-testid="chat-status-row" data-message-id={message.id}>
      <div className="chat-status-body">
        {message.type === MessageType.resolve && <ResolveIcon size={18} />}
        <span>{message.text}</span>
      </div>
    </div>
  );
}

export interface MessageBubbleProps {
  message: TextMessage;
  showAuthor: boolean;
}

/**
 * One message row: a status line across the list, or a bubble on the user's side or the
 * other. Drawn again only when what it shows changed, so a long conversation stays smooth
 * while rows come and go around it.
 */
export const MessageBubble = memo(
  function MessageBubble({ message, showAuthor }: MessageBubbleProps) {
    if (message.type === MessageType.resolve || message.type === MessageType.reopen) {
      return <StatusRow message={message} />;
    }
    const side = message.isMine ? "mine" : "others";
    return (
      <div
        className={`chat-message-line ${side}`}
        data-testid="chat-message"
        data-message-id={message.id}
        data-mine={String(message.isMine)}
      >
        <div className={`chat-bubble ${side}`}>
          {showAuthor && <AuthorLine message={message} />}
          <div className="chat-author-gap" />
          {message.type === MessageType.text && message.kind === "text" && (
            <TextMessageText message={message} />
          )}
          {message.type === MessageType.image && <TextMessageImage message={message} />}
          {message.type === MessageType.file && <TextMessageFile message={message} />}
        </div>
      </div>
    );
  },
  (a, b) => a.showAuthor === b.showAuthor && drawsTheSame(a.message, b.message),
);

/** A date line between messages. */
export const DateHeaderRow = memo(function DateHeaderRow({ text }: { text: string }) {
  return (
    <div className="chat-date-header" data-testid="chat-date-header">
      {text}
    </div>
  );
});
