import { parseDateTime } from "../../core/dates";
import { AppLogo } from "../../kit/icons";
import { type CaseModel, CLINIC_SENDER_NAME } from "../models/caseModel";
import "./chatItem.css";

const RESOLVED = "Resolved";
const US_ENGLISH = { locale: "en-US" };

/** The last message's local time over its local date, or "--" for a case without messages. */
export function lastMessageTimes(lastMessageAt: string): [string] | [string, string] {
  if (lastMessageAt === "") return ["--"];
  const at = parseDateTime(lastMessageAt).toLocal();
  return [at.toFormat("hh:mm a", US_ENGLISH), at.toFormat("MMMM d", US_ENGLISH)];
}

export interface ChatItemProps {
  caseModel: CaseModel;
  onTap: () => void;
}

/** One case of the list: who last wrote, what, and when, with its resolved or unread mark. */
export function ChatItem({ caseModel, onTap }: ChatItemProps) {
  const resolved = caseModel.status === RESOLVED;
  return (
    <button
      type="button"
      className="chat-item"
      data-testid="chat-item"
      data-case-id={caseModel.id}
      data-resolved={resolved || undefined}
      onClick={onTap}
    >
      <span className="chat-item-avatar">
        {caseModel.adminAvatar === "" ? (
          <AppLogo size={48} />
        ) : (
          <img src={caseModel.adminAvatar} alt="" />
        )}
      </span>
      <span className="chat-item-lines">
        <span className="chat-item-title chat-item-strong">{caseModel.type || "--"}</span>
        <span className="chat-item-strong">{caseModel.adminName || CLINIC_SENDER_NAME}</span>
        <span className="chat-item-last">{caseModel.lastMessageContent || "--"}</span>
      </span>
      <span className="chat-item-end">
        <span className="chat-item-when">
          {lastMessageTimes(caseModel.lastMessageAt).map((line) => (
            <span key={line}>{line}</span>
          ))}
        </span>
        {resolved && <span className="chat-item-resolved">{RESOLVED}</span>}
        {!resolved && caseModel.unreadCount > 0 && (
          <span className="chat-item-unread" role="status" aria-label="Unread" />
        )}
      </span>
    </button>
  );
}
